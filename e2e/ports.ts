// Ports of the servers that the browser tests start; E2E_* settings let two runs share a machine.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18787);
export const E2E_MODULE_PORT = Number(process.env.E2E_MODULE_PORT ?? 15173);
