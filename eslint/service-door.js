/**
 * One door to the service: only src/app/ask-service.ts calls the service client's `http` (or
 * `communicate`); every other module asks through `askService` or `askAction`, whose answers are
 * read before the caller sees them. The runtime (src/mox) is the client itself.
 */

export const SERVICE_DOOR = 'src/app/ask-service.ts';

/** The app module's `http` member, handed on as the client's own function: a value, never called there. */
export const APP_MODULE_FILES = ['src/app/module.ts', 'src/app/app.ts'];

const MESSAGE = 'Ask the service through askService or askAction (src/app/ask-service.ts): its answer is read before use.';

/** A call of any `….http(…)` or `….communicate(…)`: the client's, or the client's handed on. */
const RAW_CALL = { selector: 'CallExpression[callee.property.name=/^(http|communicate)$/]', message: MESSAGE };
/** The client's function taken as a value (`const send = mox.http.http`), to be called elsewhere. */
const RAW_VALUE = {
  selector: "MemberExpression[property.name=/^(http|communicate)$/][object.property.name='http']:not(CallExpression > MemberExpression.callee)",
  message: MESSAGE,
};

/**
 * The `no-restricted-syntax` entries for src/: `files` and `ignores` name the source the rule
 * covers, `base` the entries every such file keeps (ESLint keeps one option list per rule, so
 * each entry below carries them all).
 */
export function serviceDoorConfigs({ files, ignores, base }) {
  const rule = (entries) => ({ 'no-restricted-syntax': ['error', ...base, ...entries] });
  return [
    { files, ignores, rules: rule([RAW_CALL, RAW_VALUE]) },
    { files: APP_MODULE_FILES, rules: rule([RAW_CALL]) },
    { files: ['src/mox/**', SERVICE_DOOR], ignores, rules: rule([]) },
  ];
}
