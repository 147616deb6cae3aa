// The part of autocannon's API the server benchmark uses.
declare module 'autocannon' {
  type Options = {
    url: string;
    method?: 'GET' | 'POST';
    body?: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    /** Called with each connection before it sends its first request. */
    setupClient?: (client: { setRequests(requests: { body: string }[]): void }) => void;
  };
  type Result = {
    requests: { average: number };
    latency: { p99: number };
    errors: number;
    non2xx: number;
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
