import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { benchPageConfig } from '../bench_page';

// The app's pictures, so that the form's icons load as they do in the app.
export default defineConfig(benchPageConfig(import.meta.url, { plugins: [react()], appSource: true, appPublic: true }));
