// Ports of the servers the WebKit run starts, apart from the Chromium browser tests' own, so both
// can run at once; E2E_WEBKIT_* settings let two runs share a machine.
export const kWebKitPorts = {
  backend: Number(process.env.E2E_WEBKIT_BACKEND_PORT ?? 18797),
  module: Number(process.env.E2E_WEBKIT_MODULE_PORT ?? 15183),
  driver: Number(process.env.E2E_WEBKIT_DRIVER_PORT ?? 14444),
};
