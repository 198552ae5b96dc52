// Breaks the fixture backend of a test's development server on purpose for one browser context, and mends it (see
// dev/backend/plugin.ts), so that tests of different faults can run side by side.
import type { BrowserContext } from "playwright-core";
import { FAULT_COOKIE, type FixtureFault } from "../../dev/backend/plugin";
import type { DevServer } from "./devServer";

/** The backend answers this context's requests with the fault ("none" mends it). */
export async function setContextBackendFault(
  context: BrowserContext,
  server: DevServer,
  fault: FixtureFault,
): Promise<void> {
  await context.addCookies([{ name: FAULT_COOKIE, value: fault, url: server.url }]);
}
