// Secrets never reach the console or a log file: every line passes through here first.

const MASK = '***';

// Field names whose values are credentials: tokens of every kind, passwords, secrets, signatures, storage keys and
// the codes sent by SMS. A bare "code" is the answer's code and stays; "signal", "signed" and "signIn" are no names
// of a signature.
const secretName = String.raw`[a-z_]*token|[a-z_]*passw(?:or)?d[a-z_]*|pwd|[a-z_]*secret|secretKey|authKey|sign(?!al|ed\b|_?in\b|_?up\b|_?out\b)[a-z_]*|(?:sms|verify|verification|valid|validate|login|auth|check|captcha)_?code`;

// Header names whose whole value is secret.
const secretHeader = String.raw`(?:x-)?(?:set-)?cookie|(?:proxy-)?authorization|[a-z0-9-]*-token`;

// Field names whose values are a person's phone number.
const phoneName = String.raw`[a-z_]*(?:mobile|phone|tel|telephone)(?:_?(?:no|num|number))?`;

// Query parameters that carry an SMS code or a phone number.
const personalParam = String.raw`code|mobile|phone`;

const keyToMask = new RegExp(String.raw`^(?:${secretName}|${secretHeader}|${phoneName})$`, 'i');

/**
 * A key as the reader of its JSON (or of the JSON around it) would read it: escapes decoded, at any depth of quoting.
 * `"pass\u0077ord"` is the key "password".
 */
function keyName(raw: string): string {
  return raw
    .replace(/\\+u([0-9a-f]{4})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\/g, '');
}

// The quotings a key and its value may stand in: plain JSON, JSON inside a string, inside a string inside a
// string, a map printed with single quotes, and JSON inside a URL. Each is its own pass, most escaped first, so
// that a pair one quoting consumes never hides a pair of another.
interface Quoting {
  /** The opening quote, which must not be part of a more escaped one. */
  quote: string;
  close: string;
  colon: string;
  key: string;
  value: string;
  bare: string;
}
const kBare = String.raw`(?![\s\\"'])[^,}\]\s]+`;
const kQuotings: readonly Quoting[] = [
  {
    quote: String.raw`(?<!\\)\\\\\\"`,
    close: String.raw`\\\\\\"`,
    colon: ':',
    key: String.raw`(?:(?!\\\\\\")[^\r\n]){1,80}?`,
    value: String.raw`(?:(?!\\\\\\")[^\r\n])*`,
    bare: kBare,
  },
  {
    quote: String.raw`(?<!\\)\\"`,
    close: String.raw`\\"`,
    colon: ':',
    key: String.raw`(?:(?!\\")[^\r\n]){1,80}?`,
    value: String.raw`(?:(?!\\")[^\r\n])*`,
    bare: kBare,
  },
  {
    quote: String.raw`(?<!\\)"`,
    close: '"',
    colon: ':',
    key: String.raw`(?:\\.|[^"\\\r\n]){1,80}`,
    value: String.raw`(?:\\.|[^"\\\r\n])*`,
    bare: kBare,
  },
  {
    quote: String.raw`(?<![\\\w])'`,
    close: "'",
    colon: ':',
    key: String.raw`(?:\\.|[^'\\\r\n]){1,80}`,
    value: String.raw`(?:\\.|[^'\\\r\n])*`,
    bare: kBare,
  },
  {
    quote: '%22',
    close: '%22',
    colon: '%3A',
    key: String.raw`(?:(?!%22)[^\s&"]){1,80}?`,
    value: String.raw`(?:(?!%22)[^\s&"])*`,
    bare: String.raw`[\w.+-]+`,
  },
];

type Replacer = (match: string, ...groups: string[]) => string;
type Rule = [RegExp, string | Replacer];

function quotedPairRule({ quote, close, colon, key, value, bare }: Quoting): Rule {
  const pattern = new RegExp(
    String.raw`(${quote})(${key})(${close}\s*${colon}\s*)(?:(${quote})(${value})(${close})|(${bare}))`,
    'gi',
  );
  return [
    pattern,
    (match, open, name, colonPart, valueOpen, _value, valueClose, bareValue) => {
      if (!keyToMask.test(keyName(name))) return match;
      const masked = bareValue !== undefined ? MASK : `${valueOpen}${MASK}${valueClose}`;
      return `${open}${name}${colonPart}${masked}`;
    },
  ];
}

// A cookie kept as a record ({"key":"_tq_token","value":"…"}, as the cookie jar stores it, in any quoting): the
// value of a record whose key or name is a credential's, or a session's.
const kSessionName = /sess(?:ion)?_?id|^sid$|session|auth/i;
const kRecordName = /(\\*["'])(?:key|name)\1\s*:\s*\1((?:(?!\1)[^\r\n]){1,120}?)\1/i;
const kRecordValue = /(\\*["'])(value)\1(\s*:\s*)\1(?:(?!\1)[^\r\n])*\1/gi;

function maskNamedRecord(record: string): string {
  const named = kRecordName.exec(record);
  if (!named) return record;
  const name = keyName(named[2]);
  if (!keyToMask.test(name) && !kSessionName.test(name)) return record;
  return record.replace(
    kRecordValue,
    (_m, q: string, key: string, colon: string) => `${q}${key}${q}${colon}${q}${MASK}${q}`,
  );
}

const rules: readonly Rule[] = [
  [/\{[^{}]*\}/g, maskNamedRecord],
  ...kQuotings.map(quotedPairRule),
  // The user and password of an address (https://user:pass@host): the password.
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s/?#@:]+:)[^\s/?#@]+@/gi, `$1${MASK}@`],
  // The same without a scheme, as a proxy is written (user:pass@10.0.0.2:8888): a name, a colon, a host after "@".
  [/(^|[\s"'=(,])([a-z_][\w.%+-]*:)[^\s/?#@"']+@(?=[a-z0-9][\w.-]*(?::\d+)?\b)/gi, `$1$2${MASK}@`],
  // Header lines ("Cookie: a=b; c=d", "Authorization: Bearer x"): the rest of the line.
  [new RegExp(String.raw`(^|[^a-z_"-])(${secretHeader})(\s*:\s*)(?!["\\])[^\r\n]*`, 'gim'), `$1$2$3${MASK}`],
  // name=value in queries, forms and cookie strings.
  [new RegExp(String.raw`(^|[^a-z_])(${secretName})=[^&;\s,"'}\]]*`, 'gi'), `$1$2=${MASK}`],
  // The same form encoded inside a query (data=password%3D…%26…).
  [new RegExp(String.raw`(^|[^a-z_])(${secretName})%3D(?:(?!%26|%3B|%2C|%22)[^&;\s,"'}\]])*`, 'gi'), `$1$2%3D${MASK}`],
  // ?code=…&mobile=… in a query.
  [new RegExp(String.raw`([?&])(${personalParam})=[^&#\s"'}\]]*`, 'gi'), `$1$2=${MASK}`],
  // name: value in printed maps ({password: x, token: y}).
  [new RegExp(String.raw`(^|[{,(\s])(${secretName})(\s*:\s*)(?![\s"'\\]|\*\*\*)[^,}\s]+`, 'gi'), `$1$2$3${MASK}`],
  // A mainland mobile number anywhere, as a server may echo it in a message ("+86 139-1234-5678" too).
  [/(?<![0-9A-Za-z+])(?:\+?86[\s-]?)?1[3-9]\d(?:[\s-]?\d{4}){2}(?![0-9A-Za-z])/g, MASK],
  // A code named in a message: "验证码654321", "短信验证码：8842", "verification code 654321".
  [/((?:验证码|校验码|动态码|短信码)[\s:：=为是"']{0,3})\d{4,8}(?!\d)/g, `$1${MASK}`],
  [
    /(\b(?:sms|verification|verify|login|auth|check|captcha)[\s_-]?code\b[\s:=]{0,3}(?:is\s+)?)\d{4,8}(?!\d)/gi,
    `$1${MASK}`,
  ],
];

// What every rule above needs somewhere in the text: a word of the secret, header, session or phone names (a
// backslash stands for an escaped one), an address's "@", the head of a mobile number, or a word naming a code. A
// line without any (most lines) skips the rules, whose first use would otherwise build them all, on the way to the
// first screen too.
const kMayHoldSecret =
  /token|passw|pwd|secret|authkey|sign|code|cookie|authori|sess|sid|mobile|phone|tel|\\|@|1[3-9]\d|验证码|校验码|动态码|短信码/i;

/** The text with every credential value and phone number replaced by "***". */
export function redactSecrets(text: string): string {
  if (!kMayHoldSecret.test(text)) return text;
  let out = text;
  for (const [pattern, replacement] of rules) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}
