/*
 * Turns whatever a handler throws, and requests that match no route, into one reply. An
 * ActionError keeps its own code and text; other errors are sorted by HTTP status into client and
 * server failures. Paths ending in .action get the envelope, other paths a short plain text.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { ActionError, Code, fail } from './envelope.ts';
import { MAX_UPLOAD_BYTES } from './action.ts';

/**
 * Keyed by the error codes of Fastify and its multipart plugin. The size is worked out from the
 * upload limit, 5 * 1024 * 1024 bytes giving 5MB, so text and limit change together.
 */
const MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `上传的图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`,
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '请求的字段过多',
  FST_PARTS_LIMIT: '请求的字段过多',
  FST_PROTO_VIOLATION: '请求格式错误',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请求格式错误：不是有效的多部分表单',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式，请使用表单提交',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式错误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求格式错误：内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求格式错误：JSON 无效',
};

/**
 * The query is cut off first: /a.action?x=1 counts as an action, /a?x=b.action does not.
 */
const isAction = (request: FastifyRequest): boolean => (request.url.split('?')[0] ?? '').endsWith('.action');

/**
 * Service calls always answer with the envelope: a failure is a negative code with a message the
 * app can show (an HTTP error status would only read as "网络故障" there). Nothing internal leaks.
 */
export const installErrorHandling = (app: FastifyInstance): void => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Must come before the status is worked out: an ActionError carries no statusCode and would
    // otherwise be logged and answered as an internal failure.
    if (error instanceof ActionError) return reply.code(200).send(fail(error.code, error.message));
    // Errors without a status of 400 or more, such as a plain TypeError, count as 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (isAction(request)) {
      // An unlisted client error falls back to the general format message, and a server error's
      // own text goes only to the log.
      const message = status < 500 ? (MESSAGES[error.code] ?? '请求格式错误') : '服务器内部错误，请稍后重试';
      return reply.code(200).send(fail(status < 500 ? Code.badRequest : Code.internal, message));
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(status < 500 ? 'Bad request' : 'Internal server error');
  });

  app.setNotFoundHandler((request, reply) => {
    // Here the HTTP status is 404 even though the body is an envelope, with code -3.
    if (isAction(request)) return reply.code(404).send(fail(Code.notFound, `接口 ${request.url.split('?')[0]} 不存在`));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
};
