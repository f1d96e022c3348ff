// Records, inside the page, what the page reports as wrong: console errors and
// warnings, uncaught errors, rejected promises nobody handled, and violations of
// the security policy. For an engine whose driver cannot read the console, the
// test server puts this into the page as its first script; where the driver can
// run a script before the page's own, it does that instead and reads the console
// itself. Sent as source text, so it refers to nothing outside itself.

declare global {
  interface Window {
    enginePageProblems?: string[];
  }
}

export function recordProblems(): void {
  if (window.enginePageProblems !== undefined) return;
  const problems: string[] = [];
  window.enginePageProblems = problems;
  const say = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      problems.push(`${level}: ${values.map(say).join(' ')}`);
      original(...values);
    };
  }
  window.addEventListener('error', (event) => problems.push(`uncaught: ${say(event.error ?? event.message)}`));
  window.addEventListener('unhandledrejection', (event) => problems.push(`unhandled rejection: ${say(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) => problems.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`));
}

/** The problems recorded since the page was loaded. */
export function recordedProblems(): string[] {
  return window.enginePageProblems ?? ['the problem probe never ran in this page'];
}

/** The probe as a script file of the app's origin: the page's policy admits no inline script. */
export const probeFile = 'engine-probe.js';
export const probeScript = `(${recordProblems.toString()})();\n`;
