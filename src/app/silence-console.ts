/** Replaces log and warning output with outputs that discard everything; errors stay. */
export function silenceConsole(target: Pick<Console, 'log' | 'warn' | 'info' | 'debug'>): void {
  const discard = () => undefined;
  target.log = discard;
  target.warn = discard;
  target.info = discard;
  target.debug = discard;
}
