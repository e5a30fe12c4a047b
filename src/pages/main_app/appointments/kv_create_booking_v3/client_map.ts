/** The editable text of one field, shared by the field and the wizard that reads it. */
export interface TextController {
  text: string;
}

/** Keyboard focus of one field: the input element while it is mounted. */
export interface FocusNode {
  current: HTMLInputElement | null;
}

/** One client of an appointment on the CLIENT page; the first is the host. */
export interface ClientMap {
  phone_controller: TextController;
  first_name_controller: TextController;
  last_name_controller: TextController;
  phone_focus_node: FocusNode;
  first_name_focus_node: FocusNode;
  last_name_focus_node: FocusNode;
  user_id?: number;
}

export function newClientMap(phone = '', firstName = '', lastName = ''): ClientMap {
  return {
    phone_controller: { text: phone },
    first_name_controller: { text: firstName },
    last_name_controller: { text: lastName },
    phone_focus_node: { current: null },
    first_name_focus_node: { current: null },
    last_name_focus_node: { current: null },
  };
}

/** First name, then a blank and the last name when there is one. */
export function clientNameOf(client: ClientMap): string {
  const first = client.first_name_controller.text;
  const last = client.last_name_controller.text;
  return last === '' ? first : `${first} ${last}`;
}

/** Takes the keyboard away from whatever field holds it. */
export function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
