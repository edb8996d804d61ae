// Periodic position reports of the signed-in user, for the dispatch screen.
export { LocationReporter, type LocationReporterOptions } from './location_reporter';
export { LocationRequest, setLocationRequestForTest, kReportLocationPath } from './location_request';
export { getIntervalLocation, kLocationIntervalMs, type IntervalLocationDeps } from './interval_location';
export { requestConvertCoords, locationText, kCoordinateConvertPath, type UiLatLng } from './coords_convert';
export {
  coordinateConvertOrigin,
  mapWebKey,
  setCoordinateConvertForTest,
  kDefaultMapWebKey,
} from './location_settings';
