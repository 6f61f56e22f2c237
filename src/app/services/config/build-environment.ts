import { environment } from '../../../environments/environment';
import { BuildName } from '../../../environments/build-settings';

/** The build flag, fixed when the app is built ("production" for a store build). */
export class BuildEnvironment {
  static build: BuildName = environment.build;

  static isDevelopment(): boolean {
    return BuildEnvironment.build === 'development';
  }

  static isProduction(): boolean {
    return BuildEnvironment.build === 'production';
  }

  static isStaging(): boolean {
    return BuildEnvironment.build === 'staging';
  }
}
