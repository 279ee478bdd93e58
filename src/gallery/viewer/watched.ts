// A value of the viewer that a few views follow on their own (the current
// index, whether the current picture is loading), so that a swipe updates
// them without rendering the whole viewer again. Setting the value it holds
// tells no one (PhotoSwipe reports its first page as a change, too).

import { StateHolder } from '../../toolkit/stateHolder';

export class Watched<T> extends StateHolder<T> {
  set(value: T): void {
    if (!Object.is(value, this.state)) this.emit(value);
  }
}
