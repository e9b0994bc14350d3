import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  answerResetPage,
  RESET_PAGE_HEADERS,
  RESET_PAGE_PATH,
  resetPageHtml,
  type PasswordResets,
  type ResetPageAnswer,
} from '@velmark/functions';
import type { Log } from '@velmark/protocol';

const MAX_FORM_BYTES = 64 * 1024;

/** The posted form: Cloud Functions hands the body read (`rawBody`); a plain server does not. */
async function formOf(req: IncomingMessage & { rawBody?: Buffer }): Promise<string | null> {
  if (req.rawBody) return req.rawBody.length > MAX_FORM_BYTES ? null : req.rawBody.toString('utf8');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req as AsyncIterable<Buffer>) {
    size += c.length;
    if (size > MAX_FORM_BYTES) return null;
    chunks.push(c);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The password-reset page as an HTTPS function's handler (Hosting serves it at
 * `/auth/reset-password-mobile`, the address `FORGOT_PASS_LINK` names): the local backend's
 * page, over Firebase Authentication. Firebase's reset mail names its code `oobCode`.
 */
export function resetPageHandler(resets: () => PasswordResets, log: Log) {
  return async (req: IncomingMessage & { rawBody?: Buffer }, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://function');
    const method = req.method ?? 'GET';
    let answer: ResetPageAnswer;
    if (url.pathname !== RESET_PAGE_PATH && url.pathname !== '/') {
      answer = {
        status: 404,
        html: resetPageHtml.message('Not found', 'There is no page here.', false),
      };
    } else {
      const form = method === 'POST' ? await formOf(req) : '';
      if (form === null) {
        answer = {
          status: 413,
          html: resetPageHtml.message('Too large', 'Open the page anew.', false),
        };
      } else {
        try {
          answer = await answerResetPage(
            { method, query: url.searchParams, form: new URLSearchParams(form) },
            resets(),
            'oobCode',
          );
        } catch (err) {
          log.error('The reset page failed', err);
          answer = { status: 503, html: resetPageHtml.unavailable() };
        }
      }
    }
    res.writeHead(answer.status, RESET_PAGE_HEADERS);
    res.end(answer.html);
  };
}
