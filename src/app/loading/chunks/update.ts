// The forced update's picture: with the drawing library it needs, it stays out of the core,
// which every start loads while hardly any start shows the update.
export { default as UpdatePicture } from '../../../assets/images/update';
