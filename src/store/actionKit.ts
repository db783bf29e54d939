// The typing every slice builds its actions from: a slice's union comes from its action table, so an
// action of a type no table holds, or with the wrong payload, fails the type check.

/** A slice's action table: UPPER_SNAKE key to type text. */
export type ActionTable = Readonly<Record<string, string>>;

/** Marks a table entry whose action carries named members instead of a payload. */
export interface NamedMembers<Members extends object> {
  readonly namedMembers: Members;
}

/** An action of type `Type`; the payload may be left out where `Payload` allows undefined. */
export type PayloadAction<Type extends string, Payload = undefined> = [Payload] extends [undefined]
  ? { type: Type; payload?: undefined }
  : undefined extends Payload
    ? { type: Type; payload?: Payload }
    : { type: Type; payload: Payload };

/**
 * One action per entry of `Table`, with the payload (or the named members) that `Payloads` gives for
 * its key. `Payloads` must name every key, so a table entry cannot go without its action.
 */
export type TableActions<Table extends ActionTable, Payloads extends { [Key in keyof Table]: unknown }> = {
  [Key in keyof Table]: Payloads[Key] extends NamedMembers<infer Members>
    ? { type: Table[Key] } & Members
    : PayloadAction<Table[Key], Payloads[Key]>;
}[keyof Table];

type PayloadOf<Action, Type> = Action extends { type: Type; payload?: infer Payload } ? Payload : never;

/** The fields of `State` that a payload of type `Payload` may become as it is. */
type FieldsTaking<State, Payload> = {
  [Field in keyof State]-?: [Payload] extends [State[Field]] ? Field : never;
}[keyof State];

/** Payload-to-field actions: per action type, the state field its payload becomes. */
export type PayloadFields<State, Action extends { type: string }> = {
  [Type in Action['type']]?: FieldsTaking<State, PayloadOf<Action, Type>>;
};

/** The state with the action's payload in its field, or null when `fields` does not name the type. */
export function withPayloadField<State extends object, Action extends { type: string; payload?: unknown }>(
  state: State,
  action: Action,
  fields: PayloadFields<State, Action>,
): State | null {
  const type: Action['type'] = action.type;
  const field = Object.hasOwn(fields, type) ? fields[type] : undefined;
  return field === undefined ? null : { ...state, [field]: action.payload };
}

/** A plain action: its type and, when given, its payload. */
export function plainAction<Type extends string>(type: Type): { type: Type };
export function plainAction<Type extends string, Payload>(
  type: Type,
  payload: Payload,
): { type: Type; payload: Payload };
export function plainAction(type: string, ...payload: unknown[]) {
  return payload.length === 0 ? { type } : { type, payload: payload[0] };
}
