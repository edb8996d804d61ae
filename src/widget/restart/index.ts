export { RestartApp, restartApp, useRestartApp } from './restart_app';
