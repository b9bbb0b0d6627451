import { billsChunk, historyChunk, signInChunk } from './featureChunks';

// The chunks' modules stand in for the real ones; each notes when it is fetched. The first
// fetch of the sign-in chunk finds no connection.
const mockFetched: string[] = [];
const mockSignIn = { failing: 1 };
jest.mock('./chunks/signIn', () => {
  mockFetched.push('signIn');
  if (mockSignIn.failing > 0) {
    mockSignIn.failing -= 1;
    throw new Error('Loading chunk signIn failed');
  }
  return { Login: 'Login' };
});
jest.mock('./chunks/bills', () => {
  mockFetched.push('bills');
  return { Bill: 'Bill' };
});
jest.mock('./chunks/history', () => {
  mockFetched.push('history');
  return { History: 'History' };
});

// What the feature chunks share with sign-in rides in the sign-in chunk: it must be there first.
it('fetches a feature chunk only once the sign-in chunk is there, and neither when that fails', async () => {
  await expect(billsChunk()).rejects.toThrow('Loading chunk signIn failed');
  expect(mockFetched).toEqual(['signIn']);

  await expect(billsChunk()).resolves.toMatchObject({ Bill: 'Bill' });
  expect(mockFetched).toEqual(['signIn', 'signIn', 'bills']);
  await expect(historyChunk()).resolves.toMatchObject({ History: 'History' });
  await signInChunk();
  expect(mockFetched).toEqual(['signIn', 'signIn', 'bills', 'history']);
});
