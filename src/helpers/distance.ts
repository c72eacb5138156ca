/** A position in degrees. */
export interface LatitudeLongitude {
  readonly latitude: number;
  readonly longitude: number;
}

// WGS-84 ellipsoid.
const EQUATORIAL_RADIUS_M = 6378137.0;
const FLATTENING = 1 / 298.257223563;
const POLAR_RADIUS_M = EQUATORIAL_RADIUS_M * (1 - FLATTENING);
const MAX_ITERATIONS = 200;
const CONVERGENCE = 1e-12;

/** Vincenty's inverse formula found no distance (nearly antipodal points). */
export class DistanceNotConvergingError extends Error {
  override readonly name = 'DistanceNotConvergingError';
}

/** The series term Δσ shared by Vincenty's inverse and direct formulas. */
function vincentyDeltaSigma(bigB: number, sinSigma: number, cosSigma: number, cos2SigmaM: number): number {
  return (
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)))
  );
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * The distance in whole metres between two positions, by Vincenty's inverse formula on the WGS-84 ellipsoid.
 * Shown distances depend on this formula; a spherical (haversine) figure differs by up to a few tenths of a
 * percent.
 *
 * @example
 * distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }); // 111319
 */
export function distanceMeters(from: LatitudeLongitude, to: LatitudeLongitude): number {
  const a = EQUATORIAL_RADIUS_M;
  const b = POLAR_RADIUS_M;
  const f = FLATTENING;
  const l = radians(to.longitude - from.longitude);
  const u1 = Math.atan((1 - f) * Math.tan(radians(from.latitude)));
  const u2 = Math.atan((1 - f) * Math.tan(radians(to.latitude)));
  const sinU1 = Math.sin(u1);
  const cosU1 = Math.cos(u1);
  const sinU2 = Math.sin(u2);
  const cosU2 = Math.cos(u2);

  let lambda = l;
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0; // the same point
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term drops out.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const c = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      l +
      (1 - c) *
        f *
        sinAlpha *
        (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < CONVERGENCE) {
      const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma = vincentyDeltaSigma(bigB, sinSigma, cosSigma, cos2SigmaM);
      return Math.round(b * bigA * (sigma - deltaSigma));
    }
  }
  throw new DistanceNotConvergingError(
    `The distance from (${from.latitude}, ${from.longitude}) to (${to.latitude}, ${to.longitude}) did not converge`,
  );
}

function degrees(radiansValue: number): number {
  return (radiansValue * 180) / Math.PI;
}

/**
 * The position `distance` metres from `from` towards `bearing` degrees (clockwise from north), by Vincenty's direct
 * formula on the WGS-84 ellipsoid.
 *
 * @example
 * offset({ latitude: 0, longitude: 0 }, 111319, 90); // about (0, 1)
 */
export function offset(from: LatitudeLongitude, distance: number, bearing: number): LatitudeLongitude {
  const a = EQUATORIAL_RADIUS_M;
  const b = POLAR_RADIUS_M;
  const f = FLATTENING;
  const alpha1 = radians(bearing);
  const sinAlpha1 = Math.sin(alpha1);
  const cosAlpha1 = Math.cos(alpha1);
  const tanU1 = (1 - f) * Math.tan(radians(from.latitude));
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cosSqAlpha = 1 - sinAlpha * sinAlpha;
  const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));

  let sigma = distance / (b * bigA);
  let cos2SigmaM = 0;
  let sinSigma = 0;
  let cosSigma = 0;
  for (let iteration = 0; iteration < MAX_ITERATIONS; iteration++) {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    sinSigma = Math.sin(sigma);
    cosSigma = Math.cos(sigma);
    const deltaSigma = vincentyDeltaSigma(bigB, sinSigma, cosSigma, cos2SigmaM);
    const previous = sigma;
    sigma = distance / (b * bigA) + deltaSigma;
    if (Math.abs(sigma - previous) < CONVERGENCE) break;
  }
  cos2SigmaM = Math.cos(2 * sigma1 + sigma);
  sinSigma = Math.sin(sigma);
  cosSigma = Math.cos(sigma);

  const x = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const latitude = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    (1 - f) * Math.sqrt(sinAlpha * sinAlpha + x * x),
  );
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const c = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
  const l =
    lambda -
    (1 - c) *
      f *
      sinAlpha *
      (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  const longitude = ((radians(from.longitude) + l + 3 * Math.PI) % (2 * Math.PI)) - Math.PI;
  return { latitude: degrees(latitude), longitude: degrees(longitude) };
}
