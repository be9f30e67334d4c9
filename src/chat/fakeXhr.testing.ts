// For tests: an XMLHttpRequest stand-in. `answer` gives each request its status or 'fail';
// the headers come in first, then, unless the request was dropped by then, the body.
export type XhrAnswer = number | 'fail';

export type XhrLog = { method: string; url: string; headers: Record<string, string>; aborted: boolean; bodyRead: boolean };

/**
 * Replaces the global until `restore` is called. The log is shared by all requests made in
 * between, one entry for each `open`.
 */
export function installFakeXhr(answer: (url: string) => XhrAnswer) {
  const log: XhrLog[] = [];
  class FakeXhr {
    readyState = 0;
    status = 0;
    onreadystatechange: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private entry: XhrLog = { method: '', url: '', headers: {}, aborted: false, bodyRead: false };
    open(method: string, url: string) {
      this.entry = { method, url, headers: {}, aborted: false, bodyRead: false };
      // Pushed by reference, so headers, an abort or a read body set later show in the log.
      log.push(this.entry);
      this.state(1);
    }
    setRequestHeader(k: string, v: string) {
      this.entry.headers[k] = v;
    }
    send() {
      const a = answer(this.entry.url);
      // Answering in a microtask leaves the caller time to abort right after `send`.
      void Promise.resolve().then(() => {
        if (this.entry.aborted) return;
        if (a === 'fail') {
          // The status stays 0, as for a request that got no response.
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onerror?.();
          return;
        }
        this.status = a;
        this.state(2);
        // The handler may have called `abort` during state 2; the body then stays unread and
        // states 3 and 4 are not replayed.
        if (this.entry.aborted) return;
        this.entry.bodyRead = true;
        this.state(3);
        this.state(4);
      });
    }
    abort() {
      this.entry.aborted = true;
      // Cleared before state 4 is announced, so a handler reading the status during an abort sees
      // 0.
      this.status = 0;
      this.state(4);
      this.readyState = 0;
      this.onabort?.();
    }
    private state(n: number) {
      this.readyState = n;
      this.onreadystatechange?.();
    }
  }
  const saved = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  return { log, restore: () => void (globalThis.XMLHttpRequest = saved) };
}
