import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code, fail } from './envelope';
import { logLine } from './requestLog';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One Chinese sentence for the first schema violation of a request. */
export function describeValidation(issues: ValidationIssue[], context?: string): string {
  const issue = issues[0];
  if (!issue) return '参数错误';
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const field = path || (context === 'body' ? '请求体' : '参数');
  switch (issue.keyword) {
    case 'required':
      return `参数错误：缺少必填参数 ${String(issue.params.missingProperty)}`;
    case 'type':
      return path ? `参数错误：${field} 类型不正确` : `参数错误：${field}格式不正确`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数错误：${field} 超出范围`;
    case 'minLength':
      return Number(issue.params.limit) <= 1 ? `参数错误：${field} 不能为空` : `参数错误：${field} 太短`;
    case 'maxLength':
      return `参数错误：${field} 太长`;
    case 'maxItems':
    case 'minItems':
      return `参数错误：${field} 数量不正确`;
    case 'enum':
    case 'const':
      return `参数错误：${field} 取值不正确`;
    case 'additionalProperties':
      return `参数错误：不支持的参数 ${String(issue.params.additionalProperty)}`;
    default:
      return `参数错误：${field} 格式不正确`;
  }
}

function describeError(error: FastifyError | ApiError | Error): { code: number; message: string } {
  if (error instanceof ApiError) return { code: error.code, message: error.message };
  const e = error as FastifyError & { validation?: ValidationIssue[]; validationContext?: string };
  if (e.validation) return { code: Code.BAD_REQUEST, message: describeValidation(e.validation, e.validationContext) };
  switch (e.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { code: Code.BAD_REQUEST, message: '请求体不是合法的 JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { code: Code.BAD_REQUEST, message: '请求体为空' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: Code.MEDIA_TYPE, message: '不支持的请求格式' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: Code.TOO_LARGE, message: '请求内容过大' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { code: Code.BAD_REQUEST, message: '请求长度不正确' };
  }
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) return { code: Code.BAD_REQUEST, message: '请求无效' };
  return { code: Code.INTERNAL, message: '服务器内部错误，请稍后重试' };
}

function isApi(request: FastifyRequest): boolean {
  return request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
}

/**
 * Every failure answers an envelope with HTTP 200, because the app reads the envelope and not the status;
 * only unknown paths outside the API keep a real 404 so that browsers and caches see a missing file.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const { code, message } = describeError(error);
    if (code === Code.INTERNAL) logLine(request, 'error', { err: error }, 'request failed');
    return reply.code(200).send(fail(code, message));
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(200).send(fail(Code.NOT_FOUND, '接口不存在'));
    return reply.code(404).send(fail(Code.NOT_FOUND, '资源不存在'));
  });
}

/** Errors the framework raises before routing (a malformed address). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? '请求地址不正确' : '请求无效';
  void reply.code(200).send(fail(Code.BAD_REQUEST, message));
}
