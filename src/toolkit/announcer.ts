// What the app says to screen readers: one polite live region in the shell
// speaks the latest announcement. A region built with its text is often not
// read, and two regions talk over each other, so views hand their text here
// instead of carrying live regions of their own.

import { StateHolder } from './stateHolder';

export interface Announcement {
  readonly text: string;
  /** Tells two equal texts in a row apart: the region changes, so the second is read too. */
  readonly serial: number;
}

export class Announcer extends StateHolder<Announcement> {
  constructor() {
    super({ text: '', serial: 0 });
  }

  /** Says `text` politely, after what is being read; blank texts are not said. */
  announce(text: string): void {
    const said = text.replace(/\s+/g, ' ').trim();
    if (said === '') return;
    this.emit({ text: said, serial: this.state.serial + 1 });
  }
}

/**
 * The region's content: a repeated text differs by a trailing no-break space,
 * which screen readers do not read, so the change is noticed.
 */
export const regionText = ({ text, serial }: Announcement): string => (serial % 2 === 0 ? text : `${text}\u00a0`);
