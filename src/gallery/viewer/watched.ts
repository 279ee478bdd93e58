// A value of the viewer that a few views follow on their own (the current
// index, whether the current picture is loading), so that a swipe updates
// them without rendering the whole viewer again.

import { StateHolder } from '../../toolkit/stateHolder';

export class Watched<T> extends StateHolder<T> {
  set(value: T): void {
    this.emit(value);
  }
}
