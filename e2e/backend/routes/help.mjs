// Pages of the web site that the help, support and terms screens show: served under the site's
// root (WEB_URL is the origin followed by "web/"), in the language the `lang` query names.
import { rawReply } from '../server.mjs';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function page(state, name, lang) {
  const versions = state.fixtures.help?.pages?.[name] ?? {};
  const chosen = versions[lang] ?? versions.en ?? { title: 'Zuvra', lines: [] };
  const language = versions[lang] ? lang : 'en';
  const lines = chosen.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return rawReply(
    'text/html; charset=utf-8',
    `<!doctype html>
<html lang="${language === 'in' ? 'id' : 'en'}">
<head><meta charset="utf-8"><title>${escapeHtml(chosen.title)}</title></head>
<body><h1 id="title">${escapeHtml(chosen.title)}</h1>
${lines}
</body>
</html>
`,
  );
}

export function register(api) {
  for (const name of ['user/user-support-no-header', 'user/merchant-support-no-header', 'privacy']) {
    api.route('GET', `web/${name}`, ({ state, query }) => page(state, name, query.lang), { root: true, auth: false });
  }
}
