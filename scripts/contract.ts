// Writes the bridge contract JSON (also emitted by every vite build) to the path given, or prints it.
import { writeFileSync } from "node:fs";
import { contractJson } from "../wire/contract_json";

const target = process.argv[2];
if (target) writeFileSync(target, contractJson());
else process.stdout.write(contractJson());
