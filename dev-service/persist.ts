import { existsSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';

import { STATE_VERSION, type ServiceState } from './state';

/** The state from the data file, or null when there is none or it cannot be used. */
export function loadState(file: string, warn: (line: string) => void): ServiceState | null {
  if (!existsSync(file)) return null;
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceState>;
    if (parsed?.version !== STATE_VERSION || typeof parsed.parents !== 'object' || typeof parsed.pupils !== 'object') {
      warn(`data file ${file} has another format; starting from the seed`);
      return null;
    }
    return parsed as ServiceState;
  } catch (error) {
    warn(`data file ${file} cannot be read (${(error as Error).message}); starting from the seed`);
    return null;
  }
}

/** Written to a temporary file first and renamed over the old one, so a crash never leaves half a file. */
export function saveState(file: string, state: ServiceState): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, JSON.stringify(state), { encoding: 'utf8', mode: 0o600 });
    renameSync(temporary, file);
  } catch (error) {
    try {
      unlinkSync(temporary);
    } catch {
      // nothing was written
    }
    throw error;
  }
}
