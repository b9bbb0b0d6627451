// Receive and TamvoID codes, with the QR drawing.

export { default as TamvoID } from '../../../screens/home/receive/TamvoID';
export { default as Receive } from '../../../screens/home/receive/Receive';
