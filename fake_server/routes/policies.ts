// The centre portal's two policy pages the sign-in pages link to: "/policies/agreement" and "/policies/privacy".
import type { RouteModule } from '../route_module';

/**
 * The title is used twice, in the head and as the heading. Title and paragraphs go into the markup
 * unescaped, so a "<" or "&" in them is read as HTML; pass plain text.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:20px 18px;font:15px/1.7 -apple-system,"WenQuanYi Micro Hei",sans-serif;color:#222}
h1{font-size:20px;margin:0 0 16px}p{margin:0 0 12px}</style></head>
<body><h1>${title}</h1>
${body}
</body></html>`;
}

/**
 * Built once when the module loads, so a request only sends a finished string.
 */
const kAgreement = page('用户使用协议', [
  '欢迎使用融媒通。本协议是您与平台运营方之间关于使用本应用各项服务的约定。',
  '您应妥善保管账号与密码，不得将账号转让或出借他人使用；通过您的账号发生的操作视为您本人的行为。',
  '您在使用采集、编辑、审核与发布等功能时，应遵守法律法规及所在机构的管理规定，不得发布违法或侵权内容。',
  '平台可根据业务需要调整服务内容，并将以适当方式通知您。',
]);

const kPrivacy = page('隐私政策', [
  '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。',
  '为提供登录与账号服务，我们会处理您的账号名称、手机号码及所属机构信息。',
  '在您同意本政策后，我们才会读取设备标识等信息，用于保障账号安全与统计分析。',
  '您可以随时撤回同意；撤回后相关功能可能无法使用。',
]);

export const policyRoutes: RouteModule = (app) => {
  for (const [url, html] of [
    ['/policies/agreement', kAgreement],
    ['/policies/privacy', kPrivacy],
  ] as const) {
    // Fastify sends a bare string as text/plain, which a browser would show as source; the header
    // makes it a page and fixes the charset for the Chinese text.
    app.get(url, async (_req, reply) => reply.header('content-type', 'text/html; charset=utf-8').send(html));
  }
};
