// The download stack sits in a chunk of its own, loaded with the first download (the splash and advertisement
// images at start need it only when the tenant has one to fetch).
export const loadDownloadManager = () => import('./download_manager');
