/*
 * Checks that the bill screens, from the category list to the payment confirmation, still show
 * their own text when a reply they depend on makes no sense. Fixtures at the top hold the good
 * replies, keyed by method and path, and the table picks one of those keys to break per case. Most
 * cases only open a screen. The two that end in a POST made by the user, the phone catalogue and
 * the electricity order, first type and press, and they register the next screen through `also`
 * because a usable reply may lead there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { describeMalformed } from '../../testing/malformedReplies';
import Bill from '../bills/Bill';
import BillGame from '../bills/BillGame';
import BillGameDetail from '../bills/BillGameDetail';
import BillPLN from '../bills/BillPLN';
import BillPLNDetail from '../bills/BillPLNDetail';
import BillPulsa from '../bills/BillPulsa';
import BillPulsaDetail from '../bills/BillPulsaDetail';
import TransactionInputPLN from '../bills/TransactionInputPLN';
import Transaction from '../payments/Transaction';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));

/**
 * The banner's `actions` is JSON text inside the JSON reply, not a nested object, so it has to be
 * parsed a second time before its route can be read.
 */
const BILL = {
  'GET /categories/2': { body: [{ id: 9, name: 'Pulsa & Data', image: 'storage/bills/pulsa.svg' }, { id: 10, name: 'PLN', image: 'storage/bills/pln.svg' }] },
  'GET /feeds/banner/list/2': { body: [{ id: 1, title: 'Pulsa promo', images: 'storage/banners/bills-1.svg', actions: '{"route":"BillPulsa"}' }] },
};
/**
 * Kept apart from the catalogues so that a detail case can spread it in next to them and break
 * either the balance or the product list.
 */
const BALANCE = { 'GET /accounts/balance': { body: { data: { balance: 1_500_000 } } } };
/**
 * One price fills both hjual and denom. product(1, 'Telkomsel 20.000', 20_500) gives 20500 for the
 * two of them, vtypes 'V1' and the description 'Telkomsel 20.000 plan'.
 */
const product = (id: number, name: string, price: number) => ({ id, name, hjual: price, denom: price, vtypes: `V${id}`, description: `${name} plan` });
/**
 * The remembered phone is the number that the catalogue case types. The admin charge is text while
 * the product prices are numbers, so both kinds have to stay in the good reply.
 */
const PULSA = {
  'GET /tamvobill/history/pulsadata': { body: { data: [{ phone: '081298765432' }] } },
  'POST /tamvobill/category/pulsadata': {
    body: { name: 'Telkomsel', image: 'https://tamvo.example/tsel.svg', admin_charge: '1000', command: 'TSEL', pulsa_items: [product(1, 'Telkomsel 20.000', 20_500)], data_items: [product(2, 'Telkomsel 3GB', 34_000)] },
  },
};
/**
 * The list of games and the items of one game share a path and differ only in the method, so the
 * method has to be part of the key.
 */
const GAMES = {
  'GET /tamvobill/category/game': { body: { data: [{ name: 'Mobile Legends', image: 'storage/games/ml.svg' }] } },
  'POST /tamvobill/category/game': { body: { admin_charge: '1000', game_items: [product(1, '86 Diamonds', 24_000)] } },
};
/**
 * Serves four screens' worth of cases, from the product types to the order. In the order reply the
 * customer's name and amount have upper-case keys, and the amounts '50000' and '2500' are text.
 */
const PLN = {
  'GET /tamvobill/category/pln': { body: { data: [{ type: 'PLN PRABAYAR', image: 'a' }, { type: 'PLN PASCABAYAR', image: 'b' }] } },
  'POST /tamvobill/category/pln': { body: { pln_items: [product(1, 'Token PLN 20.000', 20_000)] } },
  'GET /tamvobill/history/pln': { body: { data: [{ id_pelanggan: '14234567890' }] } },
  'POST /tamvobill/order': { body: { data: { NAMA: 'SITI RAHMAWATI', AMOUNT: '50000' }, command: 'c0ffee', admin_charge: '2500', error: '' } },
};
/**
 * Unanchored on purpose of the two outcomes: 'Customer ID' is the entry form still standing, and
 * the other texts belong to the confirmation that a usable reply leads to.
 */
const CONFIRM = /Payment Confirmation|Buy For|Customer ID/;
/**
 * Route parameters for both TransactionInputPLN cases. The url is built from the configured base,
 * so the request it leads to fits the key 'POST /tamvobill/order', which leaves the base out.
 */
const prepaid = {
  meta: { url: `${constants.api.url}/tamvobill/order`, title: 'Payment Confirmation', item: product(1, 'Token PLN 50.000', 50_000), type: 'PREPAID' },
  payload: { vtypes: 'PLN50', phone: '081234567890' },
};

// Rows built with map share one set of good replies and break a different key each. With BILL that
// gives one case for the categories and one for the banner.
describeMalformed(
  [
    ...Object.keys(BILL).map((key) => ({
      title: `Bill, ${key}`, route: 'Bill', component: Bill, sound: BILL, broken: [key], frame: 'Bill categories',
    })),
    { title: 'BillPulsa, GET /tamvobill/history/pulsadata', route: 'BillPulsa', component: BillPulsa, sound: PULSA, broken: ['GET /tamvobill/history/pulsadata'], frame: 'Phone Number', silent: true },
    {
      title: 'BillPulsa and its catalogue, POST /tamvobill/category/pulsadata',
      route: 'BillPulsa',
      component: BillPulsa,
      also: { BillPulsaDetail },
      sound: { ...PULSA, ...BALANCE },
      broken: ['POST /tamvobill/category/pulsadata'],
      // The catalogue is asked for only after a number is entered, so typing has to finish before
      // Next is pressed. The accepted text covers both the form that stays and the catalogue that
      // opens.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Phone Number'), '081298765432');
        await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      },
      frame: /Phone Number|Pulsa/,
    },
    { title: 'BillGame, GET /tamvobill/category/game', route: 'BillGame', component: BillGame, sound: GAMES, broken: ['GET /tamvobill/category/game'], frame: 'Games' },
    ...['POST /tamvobill/category/game', 'GET /accounts/balance'].map((key) => ({
      title: `BillGameDetail, ${key}`, route: 'BillGameDetail', component: BillGameDetail, params: { title: 'Mobile Legends' }, sound: { ...GAMES, ...BALANCE }, broken: [key], frame: 'TamvoBalance',
    })),
    { title: 'BillPLN, GET /tamvobill/category/pln', route: 'BillPLN', component: BillPLN, sound: PLN, broken: ['GET /tamvobill/category/pln'], frame: 'PLN products' },
    ...['POST /tamvobill/category/pln', 'GET /accounts/balance'].map((key) => ({
      title: `BillPLNDetail, ${key}`, route: 'BillPLNDetail', component: BillPLNDetail, params: { type: 'PLN PRABAYAR' }, sound: { ...PLN, ...BALANCE }, broken: [key], frame: 'TamvoBalance',
    })),
    { title: 'TransactionInputPLN, GET /tamvobill/history/pln', route: 'TransactionInputPLN', component: TransactionInputPLN, params: prepaid, sound: PLN, broken: ['GET /tamvobill/history/pln'], frame: 'Customer ID' },
    {
      title: 'TransactionInputPLN and the confirmation, POST /tamvobill/order',
      route: 'TransactionInputPLN',
      component: TransactionInputPLN,
      also: { Transaction },
      params: prepaid,
      sound: PLN,
      broken: ['POST /tamvobill/order'],
      // The typed number ends in 1 and the remembered one in 0, so the order goes out for a number
      // the user entered and not for one taken from the history.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Customer ID'), '14234567891');
        await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      },
      frame: CONFIRM,
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
