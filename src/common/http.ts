import { request, type RequestOptions } from '@/platform/http';

// A plain HTTP helper installed on every page; the app's own calls go through tui instead.
export const http = {
  host: '',
  request(opts: RequestOptions) {
    return request({
      ...opts,
      url: http.host + opts.url,
      header: { 'content-type': 'application/x-www-form-urlencoded', ...(opts.header ?? {}) },
    }).then((res) => res);
  },
};
