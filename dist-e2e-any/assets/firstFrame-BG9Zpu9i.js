// index.html's own small script, which runs before the app: while the first
// frame built into the page is showing, a tap on one of its cards is kept on
// <html> so that the app replays it once it has taken over; and the app's
// script, fetched meanwhile, starts once that frame is on screen (evaluating
// it takes a while and would hold the frame back). Without imports, so that
// it runs as soon as it arrives.
const FIRST_FRAME = "data-first-frame";
const FIRST_FRAME_TAP = "data-first-frame-tap";
const TAP_QUEUE = "data-tap-queue";
const QUEUED_TAP = "data-queued-tap";
const APP_ENTRY = "data-app-entry";
/** A hidden page draws no frames: the app starts without waiting for one. */
const FRAME_WAIT_LIMIT_MS = 300;
export function installTapQueue(doc) {
	const root = doc.documentElement;
	// A reload deeper in the app restores another page: the first frame would show the wrong screen.
	const restored = (doc.defaultView?.history.state)?.navStack;
	if (Array.isArray(restored) && restored.length > 1) {
		doc.querySelector(`[${FIRST_FRAME}] .nav-page`)?.remove();
		return;
	}
	doc.addEventListener("click", (event) => {
		const target = event.target instanceof Element ? event.target : null;
		const card = target?.closest(`[${FIRST_FRAME}] [${FIRST_FRAME_TAP}]`);
		if (!card) return;
		event.preventDefault();
		root.setAttribute(QUEUED_TAP, card.getAttribute(FIRST_FRAME_TAP) ?? "");
	}, true);
	root.setAttribute(TAP_QUEUE, "");
}
/** Starts the app's script (preloaded by `link[data-app-entry]`) once the first frame has been drawn. */
export function startAppAfterFirstFrame(doc, win) {
	const entry = doc.querySelector(`link[${APP_ENTRY}]`);
	if (!entry) {
		if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => startAppAfterFirstFrame(doc, win), { once: true });
		return;
	}
	let started = false;
	const start = () => {
		if (started) return;
		started = true;
		const script = doc.createElement("script");
		script.type = "module";
		script.crossOrigin = entry.crossOrigin ?? "";
		script.src = entry.href;
		doc.head.appendChild(script);
	};
	// The frame callback runs before that frame is drawn; the task after it, once it is out.
	win.requestAnimationFrame(() => win.setTimeout(start, 0));
	win.setTimeout(start, FRAME_WAIT_LIMIT_MS);
}
installTapQueue(document);
startAppAfterFirstFrame(document, window);
