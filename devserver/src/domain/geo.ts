/** Great-circle distance in whole metres (haversine on a mean Earth radius of 6371 km). */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lon2 - lon1) * rad;
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return Math.round(12742000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}
