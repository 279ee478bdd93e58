/*
 * Checks how scope and breadcrumbs wait in the buffer and reach a sink. The fake sink writes each
 * call to one log, so the tests can compare order across users, tags and breadcrumbs as well as
 * content.
 */
import { describe, expect, it } from 'vitest';
import { ReportingBuffer, type Breadcrumb, type ScopeSink } from './reportingBuffer';

function sink() {
  const log: string[] = [];
  const crumbs: Breadcrumb[] = [];
  const s: ScopeSink = {
    setUser: (u) => log.push(`user ${u.id}`),
    setTag: (k, v) => log.push(`tag ${k}=${v}`),
    addBreadcrumb: (b) => { crumbs.push(b); log.push(`crumb ${String(b.data.to)}`); },
  };
  return { s, log, crumbs };
}

const crumb = (to: number): Breadcrumb => ({ category: 'navigation', type: 'navigation', data: { to } });

describe('the buffer of what the error-reporting SDK is told before it loads', () => {
  it('keeps only the newest breadcrumbs, oldest first, each with the time it was added', () => {
    let clock = 1_000_000;
    const buffer = new ReportingBuffer(3, () => clock);
    for (let i = 1; i <= 5; i++) {
      buffer.addBreadcrumb(crumb(i));
      clock += 1000;
    }
    const { s, log, crumbs } = sink();
    buffer.drainInto(s);
    expect(log).toEqual(['crumb 3', 'crumb 4', 'crumb 5']);
    // The clock counts milliseconds and the stamps are seconds: the third breadcrumb is added at
    // 1,002,000, which gives 1002. The stamp is taken on adding, not on draining.
    expect(crumbs.map((c) => c.timestamp)).toEqual([1002, 1003, 1004]);
  });

  it('hands over the scope as its latest values, the scope before the breadcrumbs', () => {
    const buffer = new ReportingBuffer();
    buffer.addBreadcrumb(crumb(1));
    buffer.setScope('1', [['appId', 'a'], ['appVersion', '1.0']]);
    // Tags merge by key while the user is replaced: appId becomes b, and appVersion stays because
    // this call does not name it.
    buffer.setScope('2', [['appId', 'b']]);
    const { s, log } = sink();
    buffer.drainInto(s);
    expect(log).toEqual(['user 2', 'tag appId=b', 'tag appVersion=1.0', 'crumb 1']);
  });

  it('is emptied by the hand-over: nothing is given twice', () => {
    const buffer = new ReportingBuffer();
    buffer.setScope('1', [['appId', 'a']]);
    buffer.addBreadcrumb(crumb(1));
    buffer.drainInto(sink().s);
    const second = sink();
    buffer.drainInto(second.s);
    expect(second.log).toEqual([]);
  });
});
