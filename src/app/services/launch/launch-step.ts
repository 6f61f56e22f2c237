import { SimulatedDevice } from '../../platform/simulated-device';

/** Names of the launch steps, as errors report them (and as the simulated device can make them fail). */
export type LaunchStepName =
  | 'config'
  | 'startDataMigration'
  | 'usersManager'
  | 'multiaccountMigration'
  | 'language'
  | 'cacheDirectory'
  | 'qrLoginListener'
  | 'requestConfig'
  | 'httpClient'
  | 'errorReportingUser'
  | 'documentStore'
  | 'sqlDatabase'
  | 'localSettings'
  | 'afterLocalSettings'
  | 'afterStores'
  | 'accountSettings'
  | 'accountLanguage'
  | 'rootPage'
  | 'deeplinks'
  | 'push';

export class LaunchStepError extends Error {
  constructor(
    readonly step: LaunchStepName,
    readonly reason: unknown,
  ) {
    super(
      `Launch step "${step}" failed: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'LaunchStepError';
  }
}

/** Runs one step; a failure comes back as the step's LaunchStepError. */
export async function runLaunchStep<T>(
  simulated: SimulatedDevice | null,
  name: LaunchStepName,
  run: () => T | Promise<T>,
): Promise<T> {
  try {
    if (simulated?.setup.failLaunchStep === name) throw new Error('simulated failure');
    return await run();
  } catch (error) {
    throw error instanceof LaunchStepError ? error : new LaunchStepError(name, error);
  }
}
