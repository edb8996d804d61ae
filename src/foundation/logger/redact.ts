// Secrets never reach the console or a log file: every line passes through here first.

const MASK = '***';

// Field names whose values are credentials: tokens of every kind, passwords, secrets, signatures, storage keys and
// the codes sent by SMS. A bare "code" is the answer's code and stays; "signal", "signed" and "signIn" are no names
// of a signature.
const secretName = String.raw`[a-z_]*token|[a-z_]*passw(?:or)?d[a-z_]*|pwd|[a-z_]*secret|secretKey|authKey|sign(?!al|ed\b|_?in\b|_?up\b|_?out\b)[a-z_]*|(?:sms|verify|verification|valid|validate|login|auth|check|captcha)_?code`;

// Header names whose whole value is secret.
const secretHeader = String.raw`(?:x-)?(?:set-)?cookie|(?:proxy-)?authorization|[a-z0-9-]*-token`;

// Query parameters that carry an SMS code or a phone number.
const personalParam = String.raw`code|mobile|phone`;

const anyName = `(?:${secretName}|${secretHeader})`;

type Rule = [RegExp, string];

const rules: readonly Rule[] = [
  // "name": "value" in JSON.
  [new RegExp(String.raw`("${anyName}"\s*:\s*)"(?:\\.|[^"\\\r\n])*"`, 'gi'), `$1"${MASK}"`],
  // The same inside an escaped JSON string: \"name\":\"value\".
  [new RegExp(String.raw`(\\"${anyName}\\"\s*:\s*)\\"(?:(?!\\")[^\r\n])*\\"`, 'gi'), `$1\\"${MASK}\\"`],
  // "name": 12345 — a number or bare word in JSON.
  [new RegExp(String.raw`(\\?"(?:${secretName})\\?"\s*:\s*)(?![\s\\"])[^,}\]\s]+`, 'gi'), `$1${MASK}`],
  // Header lines ("Cookie: a=b; c=d", "Authorization: Bearer x"): the rest of the line.
  [new RegExp(String.raw`(^|[^a-z_"-])(${secretHeader})(\s*:\s*)(?!["\\])[^\r\n]*`, 'gim'), `$1$2$3${MASK}`],
  // name=value in queries, forms and cookie strings.
  [new RegExp(String.raw`(^|[^a-z_])(${secretName})=[^&;\s,"'}\]]*`, 'gi'), `$1$2=${MASK}`],
  // ?code=…&mobile=… in a query.
  [new RegExp(String.raw`([?&])(${personalParam})=[^&#\s"'}\]]*`, 'gi'), `$1$2=${MASK}`],
  // name: value in printed maps ({password: x, token: y}).
  [new RegExp(String.raw`(^|[{,(\s])(${secretName})(\s*:\s*)(?![\s"\\]|\*\*\*)[^,}\s]+`, 'gi'), `$1$2$3${MASK}`],
];

/** The text with every credential value replaced by "***". */
export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}
