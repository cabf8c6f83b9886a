/** The flags the app tools share: `--app apps/<app-id>` and `--mode <vite mode>`; the rest pass on. */
import { DEFAULT_APP } from './checkApp';

export type AppArgs = Readonly<{ app: string; mode: string; rest: readonly string[] }>;

export class AppArgsError extends Error {
  override readonly name = 'AppArgsError';
}

/**
 * A repeated flag overrides the earlier one.
 */
export function parseAppArgs(argv: readonly string[], defaultMode = 'production'): AppArgs {
  let app = DEFAULT_APP;
  let mode = defaultMode;
  const rest: string[] = [];
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index] ?? '';
    // Splits at the first = only, so --app=a=b gives the value a=b.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg, undefined];
    // Passed on whole, with any =value; a value in the next argument follows by itself.
    if (flag !== '--app' && flag !== '--mode') {
      rest.push(arg);
      continue;
    }
    // The value is the next argument, so the loop steps over it.
    if (inline === undefined) index += 1;
    const value = inline ?? argv[index];
    // Refuses --app= (empty), a flag at the end, and --app --mode, where a flag stands in the
    // value's place.
    if (!value || value.startsWith('--'))
      throw new AppArgsError(
        `${flag} needs a value, e.g. ${flag === '--app' ? '--app apps/lumbra-sounds' : '--mode e2e'}`,
      );
    if (flag === '--app') app = value;
    else mode = value;
  }
  return { app, mode, rest };
}
