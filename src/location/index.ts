export {
  getCurrentLocation,
  getCurrentLocationQuiet,
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_PERMANENTLY_DENIED,
  LOCATION_SERVICES_DISABLED,
  LocationFailure,
  type CurrentLocationOptions,
} from './currentLocation';
export { calculateDistance, greatCircleMetres, haversineKm } from './distance';
