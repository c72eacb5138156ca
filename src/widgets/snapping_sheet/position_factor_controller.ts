import { StreamController, stackOf } from '../../extensions/stream_extensions';
import { logger } from '../../helpers/logger';
import type {
  AttachedSheet,
  SheetAttachable,
  SheetPositionData,
  SnappingPosition,
} from './snapping_sheet_facility';

/**
 * What both sheet controllers share: the attached sheet, the factor of the last completed snap and the broadcast
 * stream of factors, whose first listener is told the current factor.
 */
export abstract class PositionFactorController<F> implements SheetAttachable {
  private attached: AttachedSheet | null = null;
  private lastFactor: F | null = null;
  protected readonly _positionFactorStreamController: StreamController<F>;

  protected constructor(
    private readonly closedFactor: F,
    private readonly mapping: (relativeHeight: number) => F,
  ) {
    this._positionFactorStreamController = new StreamController<F>({
      onListen: () => this._positionFactorStreamController.add(this.positionFactor),
    });
  }

  /** Set by the sheet while it is on screen. */
  attachSheet(sheet: AttachedSheet | null): void {
    this.attached = sheet;
  }

  get isAttached(): boolean {
    return this.attached !== null;
  }

  /** The attached sheet's position in pixels from the bottom; absent while no sheet is attached. */
  get currentPosition(): number | undefined {
    return this.attached?.currentPosition;
  }

  /** The factor of the last completed snap; closed before any. */
  get positionFactor(): F {
    return this.lastFactor ?? this.closedFactor;
  }

  get positionFactorStream() {
    return this._positionFactorStreamController.stream;
  }

  protected is(factor: F): boolean {
    return this.attached !== null && this.positionFactor === factor;
  }

  protected setLastFactorIfNone(factor: F): void {
    this.lastFactor ??= factor;
  }

  /** Called by the sheet when a snap animation completes. */
  onSnapCompleted = (data: SheetPositionData | undefined, _position?: SnappingPosition): void => {
    try {
      if (!data) throw new Error('No sheet position data!');
      this.lastFactor = this.mapping(data.pixels / data.sheetHeight);
    } catch (error) {
      this.lastFactor = null;
      logger.warning('Unsupported position factor!', error, stackOf(error));
    }
    if (this._positionFactorStreamController.hasListener)
      this._positionFactorStreamController.add(this.positionFactor);
  };

  /** Animates the attached sheet there; a completed future, without effect, when unattached or already there. */
  protected snapTo(factor: F, position: SnappingPosition): Promise<void> {
    const sheet = this.attached;
    if (!sheet || this.positionFactor === factor) return Promise.resolve();
    return sheet.snapToPosition(position);
  }
}
