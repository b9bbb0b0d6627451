// Phones detach screens not in view natively; nothing to do here (see the .web file).
export {};
