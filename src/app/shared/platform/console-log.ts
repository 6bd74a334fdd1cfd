import { DiagnosticLog } from './platform-ports';

/** Diagnostic lines go to the console (logcat / Safari's console on phones). */
export const consoleLog: DiagnosticLog = {
  log: (line) => console.log(line),
};
