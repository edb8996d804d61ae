/**
 * Loaded lazily by the app's index; it imports nothing back, so no circle forms.
 */
export const home = 'home';
