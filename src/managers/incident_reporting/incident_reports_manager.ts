import { firstValue, type Stream } from '../../extensions/stream_extensions';
import type { Environment } from '../../services/environment/environment';
import type { RemoteConfigService } from '../../services/remote_config/remote_config_service';

/** A baseline threshold below this leaves no range to draw from. */
const MIN_THRESHOLD = 2;

/** Draws a whole number from 0 up to `bound`, excluded. */
export type RandomInteger = (bound: number) => number;

const unseeded: RandomInteger = (bound) => Math.floor(Math.random() * bound);

export interface IncidentReportsManagerDependencies {
  readonly environmentService: { readonly environment: Stream<Environment> };
  readonly remoteConfig: Pick<RemoteConfigService, 'showRngUserCounts' | 'thankYouPageActiveUsers'>;
  readonly random?: RandomInteger;
}

/**
 * The service behind the rider-contribution flows; for now the community figure of their thank-you pages.
 *
 * @example
 * const helped = await locator.get(IncidentReportsManager).getActiveUsers(); // e.g. 512, or none
 */
export class IncidentReportsManager {
  private readonly random: RandomInteger;

  constructor(private readonly deps: IncidentReportsManagerDependencies) {
    this.random = deps.random ?? unseeded;
  }

  /**
   * None while "showRngUserCounts" is off; otherwise the larger of the city's baseline plus a draw below twice
   * the threshold, less the threshold, and a draw below half the threshold. Every call draws anew; a baseline
   * that does not read, or a threshold below 2, rejects.
   */
  async getActiveUsers(): Promise<number | undefined> {
    if (!(await this.deps.remoteConfig.showRngUserCounts())) return undefined;
    const environment = await firstValue(this.deps.environmentService.environment);
    const baseline = await this.deps.remoteConfig.thankYouPageActiveUsers();
    const threshold = baseline.threshold;
    if (threshold < MIN_THRESHOLD) {
      throw new RangeError(`The active-users threshold ${threshold} leaves nothing to draw from.`);
    }
    const baseText = baseline.activeUsers.get(environment.cityCode) ?? '0';
    const base = Number(baseText);
    if (!Number.isSafeInteger(base)) {
      throw new RangeError(
        `The active users of ${environment.cityCode.value} are not a whole number: "${baseText}"`,
      );
    }
    const a = this.random(threshold * 2);
    const c = this.random(Math.trunc(threshold / 2));
    return Math.max(base + a - threshold, c);
  }
}
