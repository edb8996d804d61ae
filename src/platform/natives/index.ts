// In-browser stand-ins for the native side of each channel. Start-up calls installNativeStandIns()
// before any channel is used; each stand-in is registered here under its channel name. Registering
// again replaces the earlier one, so tests may call it after resetting the channels.

/** Registers every stand-in. */
export function installNativeStandIns(): void {
  // Stand-ins are added here as their channels are built.
}
