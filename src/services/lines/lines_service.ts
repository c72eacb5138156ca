import type { Line } from '../../models/line_model';
import type { Api } from '../api/api';

/**
 * The lines that serve a stop, from the transit-data platform. Failures of the call (a refused request, an
 * answer that does not read) reach the caller.
 *
 * @example
 * const lines = await linesService.linesByStop(stop.id);
 */
export class LinesService {
  constructor(private readonly api: Pick<Api, 'getLines'>) {}

  async linesByStop(stopId: string): Promise<readonly Line[]> {
    return Object.freeze([...(await this.api.getLines([stopId]))]);
  }
}
