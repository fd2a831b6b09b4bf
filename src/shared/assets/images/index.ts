export { ChildCardPicture as childCard } from './childCard';
export { AddCardPicture as addCard } from './addCard';
