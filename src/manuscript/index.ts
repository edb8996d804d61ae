// The manuscript area: the manuscript, publish-task, review, fact-check, channel and approval-flow requests, and
// the choice of an approval-flow template before something goes to review, and the sheet that starts a new one.
export * from './request';
export * from './action';
export * from './flow';
export * from './route';
export * from './widget';
export * from './create';
