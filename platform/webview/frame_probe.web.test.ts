import { answerKeepsPage, navigationKeepsPage, probeAddress } from './frame_probe';

const answer = (status: number, headers: Record<string, string> = {}) => ({
  status,
  headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
});

describe('an answer that leaves the page in place', () => {
  it.each([
    ['204', answer(204), true],
    ['205', answer(205), true],
    ['an attachment', answer(200, { 'content-disposition': 'attachment; filename="a.pdf"' }), true],
    ['a zip file', answer(200, { 'content-type': 'application/zip' }), true],
    ['a page', answer(200, { 'content-type': 'text/html; charset=utf-8' }), false],
    ['a PDF shown inline', answer(200, { 'content-type': 'application/pdf' }), false],
    ['an image', answer(200, { 'content-type': 'image/png' }), false],
    ['an answer of no type', answer(200), false],
    ['a 404 page', answer(404, { 'content-type': 'application/octet-stream' }), false],
  ])('%s: %s', (_name, response, keeps) => {
    expect(answerKeepsPage(response)).toBe(keeps);
  });

  it('cannot be told from a HEAD request that fails', async () => {
    const fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(navigationKeepsPage('/a', { fetch, signal: new AbortController().signal })).resolves.toBe(
      false,
    );
    expect(fetch).toHaveBeenCalledWith('/a', expect.objectContaining({ method: 'HEAD' }));
  });
});

describe('the request for an address the frame could not be looked into', () => {
  const probe = (
    result: 'answer' | 'fail',
    { online = true, pageProtocol = 'http:', url = 'http://portal.example/' } = {},
  ) =>
    probeAddress(url, {
      fetch: async () =>
        result === 'answer'
          ? ({ type: 'opaque', status: 0 } as Response)
          : Promise.reject(new TypeError('Failed to fetch')),
      signal: new AbortController().signal,
      online,
      pageProtocol,
    });

  it.each([
    ['any answer of the site', () => probe('answer'), null],
    ['no connection at all', () => probe('fail', { online: false }), 'offline'],
    ['plain http from a secure app', () => probe('fail', { pageProtocol: 'https:' }), 'insecure'],
    ['a network failure', () => probe('fail'), 'unreachable'],
  ])('%s reads as %p', async (_name, run, expected) => {
    await expect(run()).resolves.toBe(expected);
  });

  it('counts a request given up by the caller as answered', async () => {
    const stop = new AbortController();
    const result = probeAddress('http://portal.example/', {
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
      signal: stop.signal,
      online: true,
      pageProtocol: 'http:',
    });
    stop.abort();
    await expect(result).resolves.toBeNull();
  });
});
