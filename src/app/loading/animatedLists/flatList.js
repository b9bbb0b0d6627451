/*
 * Exports the animated FlatList as a lazy component, picked by name from the fetched chunk.
 */
import { animatedList } from './onDemand';

export default animatedList('AnimatedFlatList');
