import type { BrowserContext, Page } from 'playwright-core';

/** Records the breaches of the page's security policy from before its first script on. */
export async function recordPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { kestroViolations: string[] }).kestroViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/** What `recordPolicyViolations` saw so far: directive and blocked address, one line each. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { kestroViolations: string[] }).kestroViolations);
}
