import type { ThemeMode } from '../model/ThemeMode';
import type { Flavor } from './Flavor';
import type { FlavorValues } from './FlavorValues';

/** The environment of this run, created once by the entry point and never replaced. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  /** Overwritten with the stored choice at start and whenever the user picks a theme. */
  themeMode: ThemeMode;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
    readonly flag: boolean,
    themeMode: ThemeMode,
  ) {
    this.themeMode = themeMode;
  }

  static create(
    flavor: Flavor,
    values: FlavorValues,
    flag: boolean,
    themeMode: ThemeMode = 'system',
  ): FlavorConfig {
    if (FlavorConfig.current) throw new Error('FlavorConfig is created once per run');
    FlavorConfig.current = new FlavorConfig(flavor, values, flag, themeMode);
    return FlavorConfig.current;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig was read before the environment was set');
    return FlavorConfig.current;
  }

  static isProduction(): boolean {
    return FlavorConfig.current?.flavor === 'prod';
  }

  /** Forgets the current environment so a test can start another one. */
  static resetForTests(): void {
    FlavorConfig.current = undefined;
  }
}
