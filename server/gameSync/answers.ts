import type { ServerResponse } from 'node:http';

/** A short plain-text answer. A refused body may be half read: the connection is not reused. */
export function answerText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const close = status >= 400 ? { Connection: 'close' } : {};
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...close, ...headers });
  res.end(text);
}
