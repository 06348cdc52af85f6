// The latest-reply kit, for a load that is not paged but may be started again before its reply
// is in (an analytics period picked while the last one still loads). Each start takes a new
// ticket; a reply counts only while its ticket is still the latest, so an older reply that
// arrives late never replaces a newer one.
//
//   this.latest = createLatestReply();
//   const ticket = this.latest.start();
//   loader(filter, (reply) => { if (this.latest.isLatest(ticket)) this.setState(...); });
//
// or wrap the callback: `loader(filter, this.latest.only(ticket, (reply) => ...))`.

export interface LatestReply {
  /** Starts a new load; every earlier ticket stops counting. */
  start(): number;
  /** True while `ticket` belongs to the most recent start. */
  isLatest(ticket: number): boolean;
  /** The callback, made to do nothing unless `ticket` is still the latest when it runs. */
  only<A extends unknown[]>(ticket: number, callback: (...args: A) => void): (...args: A) => void;
  /** Drops every load out (the screen is leaving). */
  dispose(): void;
}

export function createLatestReply(): LatestReply {
  let latest = 0;
  let disposed = false;
  const kit: LatestReply = {
    start() {
      latest += 1;
      return latest;
    },
    isLatest(ticket) {
      return !disposed && ticket === latest;
    },
    only(ticket, callback) {
      return (...args) => {
        if (kit.isLatest(ticket)) callback(...args);
      };
    },
    dispose() {
      disposed = true;
    },
  };
  return kit;
}
