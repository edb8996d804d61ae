// Fired on the app's event bus when an editor page is being left, before it saves: every subtitle overlay still up
// hands its edit over and closes, so the save holds what the user typed.
export class SubtitleWillPopEvent {}
