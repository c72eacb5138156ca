import type { ReactNode } from 'react';
import { stackOf } from '../../extensions/stream_extensions';
import type { LatitudeLongitude } from '../../helpers/distance';
import { logger } from '../../helpers/logger';
import { locator } from '../../locator';
import { AddressType, type Picked } from '../../models/picked';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import type { Coverage } from '../../services/city_configuration/coverage/coverage';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { CoverageDialogContentsJourneyPlanner } from '../../widgets/map_coverage/coverage_dialog_contents_journey_planner';
import { CoverageDialogContentsSocials } from '../../widgets/map_coverage/coverage_dialog_contents_socials';
import { CoverageAnalyticsOverlord } from './coverage_analytics_overlord';
import type { DialogHostGetter, DialogHostHolder, DialogOptions } from './dialog_host';
import { OutOfCoverageResult } from './out_of_coverage_result';
import { PickedPointType } from './picked_point_type';

export const POLYGON_WARNING = 'Warning! Could not load polygon asset!';

type DialogLabel = NonNullable<DialogOptions['label']>;
const outOfCoverageLabel: DialogLabel = (texts) => texts.coverage_validation_point_out_of_coverage_text;

/** What the coverage check needs: the current city's coverage record (none for a city without one). */
export interface CoverageCheckDependencies {
  readonly cityConfiguration: { getCityCoverage(): Promise<Coverage | null | undefined> };
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

function lookUpDependencies(): CoverageCheckDependencies {
  return {
    cityConfiguration: locator.get(CityConfigurationService),
    crashlytics: locator.get(CrashlyticsService),
  };
}

/** A polygon asset that reads but holds no ring of the expected shape. */
export class EmptyCoveragePolygonError extends Error {
  override readonly name = 'EmptyCoveragePolygonError';
}

/**
 * Tests places against the current city's coverage polygon and, for a picked place outside it, shows the
 * caller's out-of-coverage dialog in the view that hosts the check. One dialog at a time: while it shows,
 * further checks answer none, which callers read as inside.
 *
 * @example
 * const result = await validator.launchCoverageValidatorWithPicked(picked);
 * if (result?.inside !== false) openPlanner(picked);
 */
export class CoverageValidator implements DialogHostHolder {
  contextGetter: DialogHostGetter | undefined;
  private busy = false;

  constructor(
    private readonly coverageDialogContent: ReactNode,
    protected readonly deps: () => CoverageCheckDependencies = lookUpDependencies,
    private readonly dialogLabel: DialogLabel = outOfCoverageLabel,
  ) {}

  private get dialogOptions(): DialogOptions {
    return { barrierDismissible: false, label: this.dialogLabel };
  }

  protected get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Whether the position lies inside the current city's coverage, or on its edge. A city without coverage
   * record, and a polygon that cannot be loaded, read or holds no ring, count as inside.
   */
  static async isInCoverageArea(
    position: LatitudeLongitude,
    deps: () => CoverageCheckDependencies = lookUpDependencies,
  ): Promise<boolean> {
    const { cityConfiguration, crashlytics } = deps();
    const point = { x: position.longitude, y: position.latitude };
    try {
      const coverage = await cityConfiguration.getCityCoverage();
      if (!coverage) return true;
      const polygon = await coverage.decodePolygon();
      if (polygon.points.length === 0)
        throw new EmptyCoveragePolygonError(
          `The polygon asset ${coverage.polygonAssetPath} holds no coverage ring.`,
        );
      return polygon.isPointInCoverage(point);
    } catch (error) {
      const stack = stackOf(error);
      logger.warning(POLYGON_WARNING, error, stack);
      void crashlytics.recordError(error, stack);
      return true;
    }
  }

  isInCoverageArea(position: LatitudeLongitude): Promise<boolean> {
    return CoverageValidator.isInCoverageArea(position, this.deps);
  }

  /** Checks the picked place; none when skipped because this validator's dialog is up. */
  launchCoverageValidatorWithPicked(
    picked: Picked,
    options: { useDialog?: boolean } = {},
  ): Promise<OutOfCoverageResult | null> {
    return this.launchCoverageValidator(picked, options.useDialog ?? true);
  }

  /** Runs for every place found outside, without being waited for. */
  protected handleOutOfCoverageAnalyticsEvent(_result: OutOfCoverageResult): Promise<void> {
    return Promise.resolve();
  }

  /** Runs when the rider closed the dialog with true. */
  protected handleFurtherAction(_result: OutOfCoverageResult): Promise<void> {
    return Promise.resolve();
  }

  /** Shows the dialog in the host, unless this validator's dialog is already up; its result is not used. */
  async showOutOfCoverageDialog(getHost: DialogHostGetter | undefined = this.contextGetter): Promise<void> {
    const host = getHost?.();
    if (this.busy || !host?.mounted) return;
    this.busy = true;
    try {
      await host.showDialog<boolean>(this.coverageDialogContent, this.dialogOptions);
    } finally {
      this.busy = false;
    }
  }

  private async launchCoverageValidator(
    picked: Picked,
    useDialog: boolean,
  ): Promise<OutOfCoverageResult | null> {
    if (this.busy) return null;
    const inside = await this.isInCoverageArea(picked.position);
    const result = new OutOfCoverageResult(picked.position, inside);
    if (inside) return result;
    void this.handleOutOfCoverageAnalyticsEvent(result);
    if (!useDialog || this.busy) return result;
    const host = this.contextGetter?.();
    if (!host?.mounted) return result;
    this.busy = true;
    try {
      const answer = await host.showDialog<boolean>(this.coverageDialogContent, this.dialogOptions);
      if (answer === true) await this.handleFurtherAction(result);
    } finally {
      this.busy = false;
    }
    return result;
  }
}

function pointTypeOf(role: AddressType): PickedPointType {
  switch (role) {
    case AddressType.destination:
      return PickedPointType.end;
    case AddressType.start:
      return PickedPointType.start;
    case AddressType.other:
      return PickedPointType.other;
    default:
      throw new RangeError(`No coverage role for the address type ${String(role)}.`);
  }
}

/**
 * The journey planner's check: it always asks for the dialog, records the coverage events of each place it finds
 * outside, and after the rider's wish for more coverage shows the thank-you page with the city's social links.
 */
export class CoverageValidatorWithCoverageExtensionVote extends CoverageValidator {
  private readonly pointType: PickedPointType;
  /** The overlord of the place checked last. */
  private analyticsOverlord: CoverageAnalyticsOverlord | null = null;

  constructor(
    role: AddressType,
    content: ReactNode = <CoverageDialogContentsJourneyPlanner />,
    deps?: () => CoverageCheckDependencies,
    private readonly overlordFor: (
      position: LatitudeLongitude,
      type: PickedPointType,
    ) => CoverageAnalyticsOverlord = (position, type) =>
      CoverageAnalyticsOverlord.instance(position.latitude, position.longitude, type),
  ) {
    super(content, deps);
    this.pointType = pointTypeOf(role);
  }

  override launchCoverageValidatorWithPicked(picked: Picked): Promise<OutOfCoverageResult | null> {
    if (!this.isBusy) this.analyticsOverlord = this.overlordFor(picked.position, this.pointType);
    return super.launchCoverageValidatorWithPicked(picked, { useDialog: true });
  }

  protected override handleOutOfCoverageAnalyticsEvent(result: OutOfCoverageResult): Promise<void> {
    void this.overlordOf(result).logModalShown();
    return Promise.resolve();
  }

  protected override async handleFurtherAction(result: OutOfCoverageResult): Promise<void> {
    const host = this.contextGetter?.();
    if (!host?.mounted) return;
    const overlord = this.overlordOf(result);
    void overlord.logExtendTapped();
    await host.showDialog(<CoverageDialogContentsSocials overlord={overlord} />, {
      barrierDismissible: true,
      label: (texts) => texts.generic_thank_you_title,
    });
  }

  // Each check reports its own place, also when another check ran in between.
  private overlordOf(result: OutOfCoverageResult): CoverageAnalyticsOverlord {
    const overlord = this.analyticsOverlord;
    if (
      overlord &&
      overlord.latitude === result.position.latitude &&
      overlord.longitude === result.position.longitude
    )
      return overlord;
    return this.overlordFor(result.position, this.pointType);
  }
}
