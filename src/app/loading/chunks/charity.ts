// Charity campaigns and donations.

export { default as Charity } from '../../../screens/charity/Charity';
export { default as CharitySearch } from '../../../screens/charity/CharitySearch';
export { default as CharityList } from '../../../screens/charity/CharityList';
export { default as CharityDetail } from '../../../screens/charity/CharityDetail';
export { default as TransactionInputCharity } from '../../../screens/charity/TransactionInputCharity';
