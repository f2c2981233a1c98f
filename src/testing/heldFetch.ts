import { respond, type FakePorts, type FakeReply } from './fakePorts';

export interface HeldRequest {
  readonly url: string;
  /** Answers with this reply, or without one from the ports' reply table as it is now. */
  answer(reply?: FakeReply): void;
}

/**
 * Holds the requests of `ports` (those that `holds` picks; the others are answered at once) until
 * the test answers them, in any order. A held request is recorded in `ports.requests` when it is
 * made. Answers land outside React: wrap them in act when a screen reads them.
 */
export function holdFetch(ports: FakePorts, holds: (url: string) => boolean = () => true) {
  const atOnce = ports.fetch;
  const made: HeldRequest[] = [];
  const open = new Set<HeldRequest>();
  ports.fetch = (url, init) => {
    if (!holds(url)) return atOnce(url, init);
    ports.requests.push(url);
    return new Promise((resolve, reject) => {
      const request: HeldRequest = {
        url,
        answer(reply = ports.replies.get(url)) {
          if (!open.delete(request)) throw new Error(`${url} was answered already`);
          respond(url, reply, init).then(resolve, reject);
        },
      };
      made.push(request);
      open.add(request);
    });
  };
  return {
    /** The addresses still waiting for an answer, oldest first. */
    pending: () => [...open].map((request) => request.url),
    /** The request made `index`th (from 0), answered or not. */
    request(index: number): HeldRequest {
      const request = made[index];
      if (!request) throw new Error(`no request ${index}`);
      return request;
    },
    /** The oldest request for `url` still waiting. */
    next(url: string): HeldRequest {
      const request = [...open].find((r) => r.url === url);
      if (!request) throw new Error(`no request for ${url} is waiting`);
      return request;
    },
  };
}
