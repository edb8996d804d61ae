// Destinations of pages whose areas are not built yet, each with the arguments its page takes. When an area
// arrives it takes its destinations into its own `route/` folder, with the navigate helpers that open them. Every
// area has taken its own; a page of an area still to come gets its destination here.
export {};
