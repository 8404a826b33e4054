// The content command's arguments. Options are declared once here; the usage line is made
// from them, so a new option is one entry in OPTIONS.
import { parseArgs } from 'node:util';

export const MAX_JOBS = 256;

/** name → [type, value placeholder or null, what it does] */
export const OPTIONS = {
  public: ['string', 'DIR', 'where downloaded_assets/ and icon.svg go (default public/)'],
  generated: ['string', 'DIR', 'where the data files go (default src/config/generated/)'],
  hosted: ['string', 'OUT', 'write the hosted gallery folder there (app.json needs "hosted")'],
  cache: ['string', 'DIR', 'encoded outputs by content hash (default node_modules/.cache/content/)'],
  'no-cache': ['boolean', null, 'encode everything again'],
  jobs: ['string', 'N', `pictures encoded at once, 1 to ${MAX_JOBS} (default: all cores)`],
  help: ['boolean', null, 'print this and exit'],
};

export const USAGE = `usage: npm run content -- [${Object.entries(OPTIONS)
  .map(([name, [, value]]) => (value ? `--${name} ${value}` : `--${name}`))
  .join('] [')}] [--] [FOLDER]`;

/** The usage line and one line per option. */
export function helpText() {
  const rows = Object.entries(OPTIONS).map(([name, [, value, what]]) => [`--${name}${value ? ` ${value}` : ''}`, what]);
  const width = Math.max(...rows.map(([left]) => left.length));
  return [USAGE, '', 'FOLDER is the content folder (default content/); "--" ends the options, for a folder whose name starts with "-".', ...rows.map(([left, what]) => `  ${left.padEnd(width)}  ${what}`)].join('\n');
}

/**
 * Parses the command line. Returns { options, folder } or { error } with one line saying
 * what is wrong; never throws for bad input.
 */
export function parseContentArgs(args) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      strict: true,
      options: Object.fromEntries(Object.entries(OPTIONS).map(([name, [type]]) => [name, { type }])),
    });
  } catch (error) {
    if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      // Named as typed: "-pack" would otherwise be reported as "-p".
      const options = args.slice(0, args.includes('--') ? args.indexOf('--') : args.length);
      const typed = options.find((arg) => arg.startsWith('-') && !(arg.replace(/^--/, '').split('=')[0] in OPTIONS && arg.startsWith('--')));
      return { error: `unknown option ${typed ?? /'([^']*)'/.exec(String(error.message))?.[1]}; a folder whose name starts with "-" goes after "--"` };
    }
    return { error: String(error.message).split('\n')[0] };
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  if (positionals.length > 1) return { error: `one content folder at most, got ${positionals.length}: ${positionals.map((p) => JSON.stringify(p)).join(' ')}` };
  for (const name of ['public', 'generated', 'cache', 'hosted']) {
    if (values[name] === '') return { error: `--${name} needs a folder` };
  }
  if (values['no-cache'] && values.cache !== undefined) return { error: '--cache and --no-cache cannot go together' };
  let jobs;
  if (values.jobs !== undefined) {
    jobs = /^\d+$/.test(values.jobs) ? Number(values.jobs) : Number.NaN;
    if (!(jobs >= 1 && jobs <= MAX_JOBS)) return { error: `--jobs takes a whole number from 1 to ${MAX_JOBS}, not ${JSON.stringify(values.jobs.slice(0, 20))}` };
  }
  return { options: { ...values, jobs }, folder: positionals[0] };
}
