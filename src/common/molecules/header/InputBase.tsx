import { Input, type KitProps } from '../../kit/Kit';

export type InputBaseProps = KitProps & Record<string, unknown>;

/** The kit's text field as a plain text input; every prop goes through. */
export default function InputBase(props: InputBaseProps) {
  return <Input type="text" {...props} />;
}
