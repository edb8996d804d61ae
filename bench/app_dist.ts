// The production build the browser benches run over: dist, or the folder `npm run bench` was told (BENCH_DIST).
export const kAppDist = process.env.BENCH_DIST || 'dist';
