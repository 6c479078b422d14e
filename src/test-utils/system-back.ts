import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal } from 'react-native';

/** Android's back button while `inside` is on screen: the modal holding it is asked to close. */
export function pressSystemBack(inside: ReactTestInstance): void {
  let node: ReactTestInstance | null = inside;
  while (node && node.type !== Modal) node = node.parent;
  if (!node) throw new Error('Nothing on screen answers the back button here: no modal holds this element');
  fireEvent(node, 'requestClose');
}
