import{Rt as e,_t as t,vn as n}from"./startUp-DS_B2KIL.js";import{D as r,E as i,c as a,h as o}from"./muiTheme-DnbvCIne.js";import{C as s,S as c,_ as l,d as u,f as d,h as f,i as p,m,n as h,p as g,r as _,s as v,t as y,w as b}from"./useReducedMotion-D3FFOZPM.js";var x=n(e(),1),S=t();function C(e){return b(`MuiButtonBase`,e)}var w=s(`MuiButtonBase`,[`root`,`disabled`,`focusVisible`]),T=a;function E(e,t=[]){if(!function(e){return typeof e.main==`string`}(e))return!1;for(let n of t)if(!e.hasOwnProperty(n)||typeof e[n]!=`string`)return!1;return!0}function D(e=[]){return([,t])=>t&&E(t,e)}function O(e){try{return e.matches(`:focus-visible`)}catch{}return!1}function k(e){let{focusableWhenDisabled:t,disabled:n,composite:r=!1,tabIndex:i=0,isNativeButton:a}=e,o=r&&t!==!1,s=r&&t===!1;return x.useMemo(()=>{let e={onKeyDown(e){n&&t&&e.key!==`Tab`&&e.preventDefault()}};return r||(e.tabIndex=i,!a&&n&&(e.tabIndex=t?i:-1)),(a&&(t||o)||!a&&n)&&(e[`aria-disabled`]=n),a&&(!t||s)&&(e.disabled=n),e},[r,n,t,o,s,a,i])}var A={};function ee(e){let{nativeButton:t,nativeButtonProp:n,internalNativeButton:r=t,allowInferredHostMismatch:i=!1,disabled:a,type:o,hasFormAction:s=!1,tabIndex:c=0,focusableWhenDisabled:l,stopEventPropagation:u=!1,onBeforeKeyDown:d,onBeforeKeyUp:f}=e,p=x.useRef(null),m=l===!0,h=k({focusableWhenDisabled:m,disabled:a,isNativeButton:t,tabIndex:c}),g=x.useCallback(()=>{let e=p.current;return e==null?t:e.tagName===`BUTTON`||!!(e.tagName===`A`&&e.href)},[t]),_=x.useMemo(()=>{let e=m?{}:{tabIndex:a?-1:c};return t?(e.type=o===void 0&&!s?`button`:o,m||(e.disabled=a)):(e.role=`button`,!m&&a&&(e[`aria-disabled`]=a)),m?{...e,...h}:e},[a,m,h,s,t,c,o]);return{getButtonProps:x.useCallback((e=A)=>{let{onClick:t,onKeyDown:n,onKeyUp:r,...i}=e,o=e=>{u&&e.stopPropagation(),a?e.preventDefault():t?.(e)},s=e=>{m&&h.onKeyDown(e),a||(d?.(e),n?.(e),e.defaultMuiPrevented||e.target!==e.currentTarget||g()||(e.key===` `?e.preventDefault():e.key===`Enter`&&(e.preventDefault(),e.currentTarget.click())))},c=e=>{a||(f?.(e),r?.(e),e.defaultMuiPrevented||e.target!==e.currentTarget||g()||e.key!==` `||e.defaultPrevented||e.currentTarget.click())};return{..._,...i,onClick:o,onKeyDown:s,onKeyUp:c}},[_,a,m,h,g,d,f,u]),rootRef:p}}var te=class e{ref={current:null};shouldMount=!1;mounted=null;didMount=!1;setShouldMount=null;static create(){return new e}static use(){let t=h(e.create).current,[n,r]=x.useState(!1);return t.shouldMount=n,t.setShouldMount=r,x.useEffect(t.mountEffect,[n]),t}mount(){return this.mounted||(this.mounted=j(),this.shouldMount=!0,this.setShouldMount(this.shouldMount)),this.mounted}mountEffect=()=>{this.shouldMount&&!this.didMount&&(this.ref.current!==null&&(this.didMount=!0),this.mounted.resolve())};start(...e){this.mount().then(()=>this.ref.current?.start(...e))}stop(...e){this.mount().then(()=>this.ref.current?.stop(...e))}pulsate(...e){this.mount().then(()=>this.ref.current?.pulsate(...e))}};function j(){let e,t,n=new Promise((n,r)=>{e=n,t=r});return n.resolve=e,n.reject=t,n}var M=[];function N(e){x.useEffect(e,M)}var P=class e{static create(){return new e}currentId=null;start(e,t){this.clear(),this.currentId=setTimeout(()=>{this.currentId=null,t()},e)}clear=()=>{this.currentId!==null&&(clearTimeout(this.currentId),this.currentId=null)};disposeEffect=()=>this.clear};function F(){let e=h(P.create).current;return N(e.disposeEffect),e}var I=s(`MuiTouchRipple`,[`root`,`ripple`,`rippleVisible`,`ripplePulsate`,`child`,`childLeaving`,`childPulsate`]),L=550,R={},z=[],B=()=>{};function V(e,t){let n=new Set(t),r=new Map,i=[];for(let t of e)n.has(t)?i.length>0&&(r.set(t,i),i=[]):i.push(t);let a=[];for(let e of t){let t=r.get(e);t&&a.push(...t),a.push(e)}return a.push(...i),a}function ne({event:e,element:t,center:n}){let r=t?t.getBoundingClientRect():{width:0,height:0,left:0,top:0},i,a,o;if(n||e===void 0||e.clientX===0&&e.clientY===0||!e.clientX&&!e.touches)i=Math.round(r.width/2),a=Math.round(r.height/2);else{let{clientX:t,clientY:n}=e.touches&&e.touches.length>0?e.touches[0]:e;i=Math.round(t-r.left),a=Math.round(n-r.top)}if(n)(o=Math.sqrt((2*r.width**2+r.height**2)/3))%2==0&&(o+=1);else{let e=Math.max(Math.abs((t?t.clientWidth:0)-i),i)*2+2,n=Math.max(Math.abs((t?t.clientHeight:0)-a),a)*2+2;o=Math.sqrt(e**2+n**2)}return{rippleX:i,rippleY:a,rippleSize:o}}var H=r`
  0% {
    transform: scale(0);
    opacity: 0.1;
  }

  100% {
    transform: scale(1);
    opacity: 0.3;
  }
`,U=r`
  0% {
    opacity: 1;
  }

  100% {
    opacity: 0;
  }
`,W=r`
  0% {
    transform: scale(1);
  }

  50% {
    transform: scale(0.92);
  }

  100% {
    transform: scale(1);
  }
`;function re(e){if(e.motion.reducedMotion===`always`)return null;let t=i`
    &.${I.rippleVisible} {
      animation-name: ${H};
      animation-duration: ${L}ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
    }

    &.${I.ripplePulsate} {
      animation-duration: ${e.transitions.duration.shorter}ms;
    }

    & .${I.childLeaving} {
      animation-name: ${U};
      animation-duration: ${L}ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
    }

    & .${I.childPulsate} {
      animation-name: ${W};
      animation-duration: 2500ms;
      animation-timing-function: ${e.transitions.easing.easeInOut};
      animation-iteration-count: infinite;
      animation-delay: 200ms;
    }
  `;return e.motion.reducedMotion===`system`?i`
      @media (prefers-reduced-motion: no-preference) {
        ${t}
      }
    `:t}var G=f(`span`,{name:`MuiTouchRipple`,slot:`Root`})({overflow:`hidden`,pointerEvents:`none`,position:`absolute`,zIndex:0,top:0,right:0,bottom:0,left:0,borderRadius:`inherit`}),K=f(function(e){let{className:t,classes:n,pulsate:r=!1,rippleX:i,rippleY:a,rippleSize:s,in:c,onExited:l,timeout:u}=e,[d,f]=x.useState(!1),p=F(),m=x.useRef(!1),h=x.useRef(l);h.current=l;let g=l!=null,_=o(t,n.ripple,n.rippleVisible,r&&n.ripplePulsate),v={width:s,height:s,top:-(s/2)+a,left:-(s/2)+i},y=o(n.child,d&&n.childLeaving,r&&n.childPulsate);return!c&&!d&&f(!0),x.useEffect(()=>{!c&&g?m.current||(m.current=!0,p.start(u,()=>{m.current=!1,h.current?.()})):(m.current=!1,p.clear())},[p,g,c,u]),S.jsx(`span`,{className:_,style:v,children:S.jsx(`span`,{className:y})})},{name:`MuiTouchRipple`,slot:`Ripple`})`
  opacity: 0;
  position: absolute;

  &.${I.rippleVisible} {
    opacity: 0.3;
    transform: scale(1);
  }

  /*
   * Order matters: 'child', 'childLeaving' and 'childPulsate' apply to the same
   * element with equal specificity, so the later rule wins. 'child' must come
   * before 'childLeaving' so the leaving 'opacity: 0' takes precedence. A focus
   * (pulsate) ripple keeps 'pulsateKeyframe' (no opacity animation) on exit, so
   * it relies on this static 'opacity: 0' to disappear on blur instead of
   * lingering until removal.
   */
  & .${I.child} {
    opacity: 1;
    display: block;
    width: 100%;
    height: 100%;
    border-radius: 50%;
    background-color: currentColor;
  }

  & .${I.childLeaving} {
    opacity: 0;
  }

  & .${I.childPulsate} {
    position: absolute;
    /* @noflip */
    left: 0px;
    top: 0;
  }

  ${({theme:e})=>re(e)}
`,ie=x.forwardRef(function(e,t){let n=g({props:e,name:`MuiTouchRipple`}),r=l(),i=y(r.motion.reducedMotion,!1),{center:a=!1,classes:s=R,className:c,...u}=n,[d,f]=x.useState({items:z,order:z}),p=d.items,m=x.useRef(0),h=x.useRef(null),v=x.useRef(!1);N(()=>(v.current=!0,()=>{v.current=!1})),x.useEffect(()=>{h.current&&=(h.current(),null)},[p]);let b=x.useRef(!1),C=F(),w=x.useRef(null),T=x.useRef(null),E=_(e=>{v.current&&f(t=>{let n=t.items.filter(t=>t.key!==e);return{items:n,order:V(t.order.filter(t=>t!==e),n.filter(e=>!e.exiting).map(e=>e.key))}})}),D=_(e=>{let{pulsate:t,rippleX:n,rippleY:r,rippleSize:i,cb:a}=e,o=m.current;m.current+=1,f(e=>{let a=[...e.items,{key:o,pulsate:t,rippleX:n,rippleY:r,rippleSize:i,exiting:!1}];return{items:a,order:V(e.order,a.filter(e=>!e.exiting).map(e=>e.key))}}),h.current=a}),O=_((e=R,t=R,n=B)=>{let{pulsate:r=!1,center:i=a||t.pulsate,fakeElement:o=!1}=t;if(e?.type===`mousedown`&&b.current){b.current=!1;return}e?.type===`touchstart`&&(b.current=!0);let{rippleX:s,rippleY:c,rippleSize:l}=ne({event:e,element:o?null:T.current,center:i});e?.touches?w.current===null&&(w.current=()=>{D({pulsate:r,rippleX:s,rippleY:c,rippleSize:l,cb:n})},C.start(80,()=>{w.current&&=(w.current(),null)})):D({pulsate:r,rippleX:s,rippleY:c,rippleSize:l,cb:n})}),k=_(()=>{O(R,{pulsate:!0})}),A=_((e,t)=>{C.clear(),e?.type===`touchend`&&w.current?(w.current(),w.current=null,C.start(0,()=>{A(e,t)})):(w.current=null,f(e=>{let t=e.items.findIndex(e=>!e.exiting);if(t===-1)return e;let n=e.items.slice();return n[t]={...n[t],exiting:!0},{items:n,order:V(e.order,n.filter(e=>!e.exiting).map(e=>e.key))}}),h.current=t)});x.useImperativeHandle(t,()=>({pulsate:k,start:O,stop:A}),[k,O,A]);let ee=new Map(p.map(e=>[e.key,e])),te=d.order.map(e=>ee.get(e)).filter(Boolean);return S.jsx(G,{className:o(I.root,s.root,c),ref:T,...u,children:te.map(e=>S.jsx(K,{classes:{ripple:o(s.ripple,I.ripple),rippleVisible:o(s.rippleVisible,I.rippleVisible),ripplePulsate:o(s.ripplePulsate,I.ripplePulsate),child:o(s.child,I.child),childLeaving:o(s.childLeaving,I.childLeaving),childPulsate:o(s.childPulsate,I.childPulsate)},timeout:i.shouldReduceMotion?0:L,pulsate:e.pulsate,rippleX:e.rippleX,rippleY:e.rippleY,rippleSize:e.rippleSize,in:!e.exiting,onExited:()=>E(e.key)},e.key))})}),ae=e=>{let{disabled:t,focusVisible:n,focusVisibleClassName:r,suppressFocusVisible:i,classes:a}=e,o=c({root:[`root`,t&&`disabled`,n&&!i&&`focusVisible`]},C,a);return n&&!i&&r&&(o.root+=` ${r}`),o},oe=f(`button`,{name:`MuiButtonBase`,slot:`Root`})(m(({theme:e})=>({display:`inline-flex`,alignItems:`center`,justifyContent:`center`,position:`relative`,boxSizing:`border-box`,WebkitTapHighlightColor:`transparent`,backgroundColor:`transparent`,outline:0,border:0,margin:0,borderRadius:0,padding:0,cursor:`pointer`,userSelect:`none`,verticalAlign:`middle`,MozAppearance:`none`,WebkitAppearance:`none`,textDecoration:`none`,color:`inherit`,"&::-moz-focus-inner":{borderStyle:`none`},[`&.${w.disabled}`]:{pointerEvents:`none`,cursor:`default`},"@media print":{colorAdjust:`exact`},variants:[{props:{internalDisabledThemeFocusVisible:!1},style:e.focusVisible&&{[`&.${w.focusVisible}`]:e.focusVisible}}]}))),se=x.forwardRef(function(e,t){let n=g({props:e,name:`MuiButtonBase`}),{action:r,centerRipple:i=!1,children:a,className:s,component:c=`button`,disabled:l=!1,disableRipple:d=!1,disableTouchRipple:f=!1,focusRipple:p=!1,focusVisibleClassName:m,focusableWhenDisabled:h,suppressFocusVisible:v=!1,internalNativeButton:y,internalDisabledThemeFocusVisible:b=!1,LinkComponent:C=`a`,nativeButton:w,onBlur:T,onClick:E,onContextMenu:D,onDragLeave:k,onFocus:A,onFocusVisible:j,onKeyDown:M,onKeyUp:N,onMouseDown:P,onMouseLeave:F,onMouseUp:I,onTouchEnd:L,onTouchMove:R,onTouchStart:z,tabIndex:B=0,TouchRippleProps:V,touchRippleRef:ne,type:H,...U}=n,W=!!(U.href||U.to),re=!!U.formAction,G=c;G===`button`&&W&&(G=C);let K=typeof G==`string`?G===`button`:y??!1,se=w??K,J=te.use(),Y=u(J.ref,ne),[X,Z]=x.useState(!1);(l||v)&&X&&Z(!1);let ce=_(e=>{p&&!e.repeat&&X&&e.key===` `&&J.stop(e,()=>{J.start(e)})}),le=_(e=>{p&&e.key===` `&&X&&!e.defaultPrevented&&J.stop(e,()=>{J.pulsate(e)})}),{getButtonProps:ue,rootRef:Q}=ee({nativeButton:se,nativeButtonProp:w,internalNativeButton:K,allowInferredHostMismatch:W||typeof G==`string`,disabled:l,type:H,hasFormAction:re,tabIndex:B,onBeforeKeyDown:ce,onBeforeKeyUp:le}),{onClick:de,onKeyDown:et,onKeyUp:tt,...nt}=ue({onClick:E,onKeyDown:M,onKeyUp:N});x.useImperativeHandle(r,()=>({focusVisible:()=>{Z(!0),Q.current.focus()}}),[Q]);let rt=J.shouldMount&&!d&&!l;x.useEffect(()=>{X&&p&&!d&&J.pulsate()},[d,p,X,J]);let it=q(J,`start`,P,f),at=q(J,`stop`,D,f),ot=q(J,`stop`,k,f),st=q(J,`stop`,I,f),ct=q(J,`stop`,e=>{X&&e.preventDefault(),F&&F(e)},f),lt=q(J,`start`,z,f),ut=q(J,`stop`,L,f),dt=q(J,`stop`,R,f),en=q(J,`stop`,e=>{O(e.target)||Z(!1),T&&T(e)},!1),tn=_(e=>{Q.current||=e.currentTarget,!v&&O(e.target)&&(Z(!0),j&&j(e)),A&&A(e)}),$={};W&&($.tabIndex=l?-1:B,l&&($[`aria-disabled`]=l),$.type=H);let nn=u(t,Q),rn={...n,centerRipple:i,component:c,disabled:l,disableRipple:d,disableTouchRipple:f,focusRipple:p,suppressFocusVisible:v,tabIndex:B,focusVisible:X,internalDisabledThemeFocusVisible:b},an=ae(rn);return S.jsxs(oe,{as:G,className:o(an.root,s),ownerState:rn,onBlur:en,onClick:de,onContextMenu:at,onFocus:tn,onKeyDown:et,onKeyUp:tt,onMouseDown:it,onMouseLeave:ct,onMouseUp:st,onDragLeave:ot,onTouchEnd:ut,onTouchMove:dt,onTouchStart:lt,ref:nn,...W?$:nt,...U,children:[a,rt?S.jsx(ie,{ref:Y,center:i,...V}):null]})});function q(e,t,n,r=!1){return _(i=>(n&&n(i),r||e[t](i),!0))}function J(e){return b(`MuiCircularProgress`,e)}s(`MuiCircularProgress`,[`root`,`determinate`,`indeterminate`,`colorPrimary`,`colorSecondary`,`svg`,`track`,`circle`,`circleDisableShrink`]);var Y=44,X=r`
  0% {
    transform: rotate(0deg);
  }

  100% {
    transform: rotate(360deg);
  }
`,Z=r`
  0% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: 0;
  }

  50% {
    stroke-dasharray: 100px, 200px;
    stroke-dashoffset: -15px;
  }

  100% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: -126px;
  }
`,ce=typeof X==`string`?null:i`
        animation: ${X} 1.4s linear infinite;
      `,le=typeof Z==`string`?null:i`
        animation: ${Z} 1.4s ease-in-out infinite;
      `,ue=e=>{let{classes:t,variant:n,color:r,disableShrink:i}=e,a={root:[`root`,n,`color${d(r)}`],svg:[`svg`],track:[`track`],circle:[`circle`,i&&`circleDisableShrink`]};return c(a,J,t)},Q=f(`span`,{name:`MuiCircularProgress`,slot:`Root`,overridesResolver:(e,t)=>{let{ownerState:n}=e;return[t.root,t[n.variant],t[`color${d(n.color)}`]]}})(m(({theme:e})=>{let t=p(e,{animation:`none`});return{display:`inline-block`,variants:[{props:{variant:`determinate`},style:{...v(e,`transform`)}},{props:{variant:`indeterminate`},style:ce||{animation:`${X} 1.4s linear infinite`}},...t?[{props:{variant:`indeterminate`},style:t}]:[],...Object.entries(e.palette).filter(D()).map(([t])=>({props:{color:t},style:{color:(e.vars||e).palette[t].main}}))]}})),de=f(`svg`,{name:`MuiCircularProgress`,slot:`Svg`})({display:`block`}),et=f(`circle`,{name:`MuiCircularProgress`,slot:`Circle`,overridesResolver:(e,t)=>{let{ownerState:n}=e;return[t.circle,n.disableShrink&&t.circleDisableShrink]}})(m(({theme:e})=>{let t=p(e,{animation:`none`});return{stroke:`currentColor`,variants:[{props:{variant:`determinate`},style:{...v(e,`stroke-dashoffset`)}},{props:{variant:`indeterminate`},style:{strokeDasharray:`80px, 200px`,strokeDashoffset:0}},{props:({ownerState:e})=>e.variant===`indeterminate`&&!e.disableShrink,style:le||{animation:`${Z} 1.4s ease-in-out infinite`}},...t?[{props:({ownerState:e})=>e.variant===`indeterminate`&&!e.disableShrink,style:t}]:[]]}})),tt=f(`circle`,{name:`MuiCircularProgress`,slot:`Track`})(m(({theme:e})=>({stroke:`currentColor`,opacity:(e.vars||e).palette.action.activatedOpacity}))),nt=x.forwardRef(function(e,t){let n=g({props:e,name:`MuiCircularProgress`}),{className:r,color:i=`primary`,disableShrink:a=!1,enableTrackSlot:s=!1,min:c,max:l,size:u=40,style:d,thickness:f=3.6,value:p=n.min??0,variant:m=`indeterminate`,...h}=n,_=c??0,v=l??100,y={...n,color:i,disableShrink:a,size:u,thickness:f,value:p,variant:m,enableTrackSlot:s},b=ue(y),x={},C={},w={};if(m===`determinate`){let e=2*Math.PI*((Y-f)/2),t=v-_;x.strokeDasharray=e.toFixed(3),x.strokeDashoffset=t>0?`${((v-p)/t*e).toFixed(3)}px`:`${e.toFixed(3)}px`,C.transform=`rotate(-90deg)`,w[`aria-valuenow`]=p,w[`aria-valuemin`]=_,w[`aria-valuemax`]=v}return S.jsx(Q,{className:o(b.root,r),style:{width:u,height:u,...C,...d},ownerState:y,ref:t,role:`progressbar`,...w,...h,children:S.jsxs(de,{className:b.svg,ownerState:y,viewBox:`${Y/2} ${Y/2} ${Y} ${Y}`,children:[s?S.jsx(tt,{className:b.track,ownerState:y,cx:Y,cy:Y,r:(Y-f)/2,fill:`none`,strokeWidth:f,"aria-hidden":`true`}):null,S.jsx(et,{className:b.circle,style:x,ownerState:y,cx:Y,cy:Y,r:(Y-f)/2,fill:`none`,strokeWidth:f})]})})});export{D as a,O as i,se as n,T as o,F as r,nt as t};