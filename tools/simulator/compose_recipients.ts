// The compose host's recipients: the To, CC and BCC lists it keeps with the draft, typed addresses
// checked against a contacts book, type-ahead and related contacts, each recipient's options, and the
// contacts permission the app may lack.
import type { TolvexBridge } from "../../src/host_bridges/compose_bridges";
import { escapeHtml } from "../../src/common/utils";
import { drawableUrl } from "../../src/settings";
import { CONTACTS, type Contact, isValidAddress, photoUrl, searchContacts } from "./contacts";
import type { Draft } from "./drafts";
import type { HostMenu } from "./host_menu";
import type { SimulatedHost } from "./simulated_host";

/**
 * The fields map and FIELD_NAMES are keyed by these numbers. They also go out with the lozenge
 * commands and come back as the tag of the page's calls, so the page has to use the same values.
 */
const TAG_TO = 11;
const TAG_CC = 12;
const TAG_BCC = 13;
const FIELD_NAMES: Record<number, string> = { [TAG_TO]: "To", [TAG_CC]: "CC", [TAG_BCC]: "BCC" };

interface Recipient {
  id: string;
  name: string;
  email: string;
  image: string;
}

function alphatarUrl(name: string): string {
  // NFD splits an accented letter into its base letter and a mark, and the filter then drops the
  // mark: "Émile" gives "e", "42 Ana" gives "a". A name with no Latin letter at all falls back to
  // "a".
  const letter =
    name
      .normalize("NFD")
      .toLowerCase()
      .replace(/[^a-z]/g, "")[0] ?? "a";
  return drawableUrl(`pellkit_alphatar_circle_${letter}_40`);
}

/** The page shows a picture only when it gets an address; people without a photo get their letter. */
function pictureOf(contact: Contact): string {
  // With || an empty photo address also falls through to the letter picture, which ?? would let
  // pass.
  return photoUrl(contact) || alphatarUrl(contact.name);
}

function recipientOf(contact: Contact): Recipient {
  return { id: contact.id, name: contact.name, email: contact.email, image: pictureOf(contact) };
}

/**
 * The fields map is the host's record of the recipients, and the page is told of changes by
 * commands. A method that adds or removes a recipient therefore does both: it changes the map and
 * sends the matching lozenge command.
 */
export class ComposeRecipients {
  /**
   * The three keys are fixed here; a tag outside them finds no list, and the methods then leave
   * the record as it is. The order of the keys is also the order in which sendAll sends the
   * fields.
   */
  private readonly fields = new Map<number, Recipient[]>([
    [TAG_TO, []],
    [TAG_CC, []],
    [TAG_BCC, []],
  ]);
  /**
   * Valid and invalid typed texts share this counter, and it is never lowered, so a number is not
   * used twice: typed_1 may be followed by invalid_2.
   */
  private typedAddressCount = 0;
  private isContactsPermissionGranted = true;
  /**
   * Kept so that a search made without the permission can be answered again once it is granted.
   */
  private lastSearch: { text: string; tag: number } | undefined;
  /** The host button that says whether the app may read the device's contacts. */
  private permissionBox: HTMLInputElement | undefined;

  constructor(
    private readonly host: SimulatedHost,
    private readonly menu: HostMenu,
    draft: Draft,
  ) {
    for (const [tag, ids] of [
      [TAG_TO, draft.to],
      [TAG_CC, draft.cc],
    ] as const) {
      // The lists are only filled here, with no command sent; sendAll passes them on once the page
      // has started. Recipients come in the order of CONTACTS, not of the draft's ids, and an id
      // without a contact is skipped.
      const field = this.fields.get(tag);
      for (const contact of CONTACTS.filter((c) => ids.includes(c.id))) field?.push(recipientOf(contact));
    }
  }

  answers(): Partial<TolvexBridge> {
    return {
      getCCBCCFromRecipientSummaryText: () => this.summaryText(),
      validateEmailAndAddContact: (text, tag) => this.acceptTypedAddress(text, tag),
      addTypedTextAsContactToRecipientField: (text, tag) => {
        // Text that is no address gets a lozenge on the page but no entry in fields, so sendAll
        // does not send it to a new web view.
        if (!this.acceptTypedAddress(text, tag)) {
          this.typedAddressCount += 1;
          this.host.commandLater("addInvalidLozenge", `invalid_${this.typedAddressCount}`, text, tag);
        }
        this.host.commandLater("clearRecipientField", tag);
      },
      removeContact: (id, tag) => this.removeRecipient(id, tag),
      // The count includes one recipient that is not part of "more": 4 gives "+3 more", and 0 is
      // held at "+0 more".
      getLozengeSummaryText: (count) => `+${Math.max(count - 1, 0)} more`,
      showContactOptions: (id, tag) => this.offerRecipientOptions(id, tag),
      showInvalidContactOptions: (id, tag) => this.offerRecipientOptions(id, tag),
      triggerContactSearch: (text, tag) => {
        this.lastSearch = { text, tag };
        this.answerSearch(text, tag);
      },
      addSuggestionToRecipientField: (idOrAddress, tag, pickSource) => {
        // A pickSource of 1 means the page sent an email address; with any other value it is
        // matched as a contact id. A pick that matches nobody is ignored.
        const contact = CONTACTS.find((c) => (pickSource === 1 ? c.email : c.id) === idOrAddress);
        if (contact) this.addRecipient(contact, tag);
      },
      allowContactsPermission: () => this.grantContactsPermission(),
      allowContactsPermissionInDeviceSetting: () => this.grantContactsPermission(),
    };
  }

  /** The switch that stands for the app's contacts permission. */
  permissionControl(): HTMLLabelElement {
    const permission = document.createElement("label");
    const permissionBox = document.createElement("input");
    permissionBox.type = "checkbox";
    permissionBox.checked = this.isContactsPermissionGranted;
    permissionBox.addEventListener("change", () => {
      this.isContactsPermissionGranted = permissionBox.checked;
    });
    permission.append(permissionBox, " contacts permission granted");
    // Kept so that grantContactsPermission can tick the box. Setting checked from code fires no
    // change event, so that method has to set the flag itself.
    this.permissionBox = permissionBox;
    return permission;
  }

  /** Every recipient the draft holds, as the app sends them to a new web view. */
  sendAll(): void {
    for (const [tag, field] of this.fields) {
      field.forEach((recipient, index) => {
        // Only the last lozenge of a field with several asks for the collapse: three recipients
        // send false, false, true, and a single one sends false.
        this.sendLozenge(recipient, tag, field.length > 1 && index === field.length - 1);
      });
    }
  }

  private sendLozenge(recipient: Recipient, tag: number, shouldCollapse: boolean): void {
    this.host.commandLater(
      "addContactLozenge",
      recipient.id,
      encodeURIComponent(recipient.name),
      recipient.image,
      alphatarUrl(recipient.name),
      shouldCollapse,
      tag,
    );
  }

  private summaryText(): string {
    const names = [...(this.fields.get(TAG_CC) ?? []), ...(this.fields.get(TAG_BCC) ?? [])].map(
      (recipient) => recipient.name.split(" ")[0],
    );
    // One line of the row: the sender shows in its own row once the summary opens.
    return names.length === 0 ? "CC/BCC/From" : `CC/BCC: ${names.join(", ")}`;
  }

  /** Takes typed text as a recipient when it is an address; the lozenge follows as a command. */
  private acceptTypedAddress(text: string, tag: number): boolean {
    const address = text.trim();
    if (!isValidAddress(address)) return false;
    // Case is ignored, so a known address typed in capitals still brings the contact's name,
    // picture and related people.
    const known = CONTACTS.find((contact) => contact.email.toLowerCase() === address.toLowerCase());
    if (known) {
      this.addRecipient(known, tag);
    } else {
      this.typedAddressCount += 1;
      const recipient = { id: `typed_${this.typedAddressCount}`, name: address, email: address, image: "" };
      this.fields.get(tag)?.push(recipient);
      this.sendLozenge(recipient, tag, false);
    }
    return true;
  }

  private addRecipient(contact: Contact, tag: number): void {
    const field = this.fields.get(tag);
    // A contact already in this field is not added twice, though acceptTypedAddress still reports
    // the text as accepted. The same contact may stand in another field.
    if (!field || field.some((recipient) => recipient.id === contact.id)) return;
    const recipient = recipientOf(contact);
    field.push(recipient);
    this.sendLozenge(recipient, tag, false);
    // This must follow the push, so that the new recipient already counts as taken and is not
    // suggested as related to itself.
    this.offerRelated(contact, tag);
  }

  private offerRelated(contact: Contact, tag: number): void {
    // People in any of the three fields are left out, whereas answerSearch looks only at the field
    // being typed in.
    const taken = new Set([...this.fields.values()].flat().map((recipient) => recipient.id));
    const related = CONTACTS.filter((other) => other.team === contact.team && !taken.has(other.id)).slice(
      0,
      3,
    );
    if (related.length === 0) return;
    const results = related.map((other) => ({
      name: encodeURIComponent(other.name),
      email: other.email,
      image: pictureOf(other),
      defaultImage: alphatarUrl(other.name),
    }));
    const firstName = contact.name.split(" ")[0] ?? contact.name;
    // The header is markup by contract, so the host escapes the name it puts in.
    this.host.commandLater(
      "showContactRelatedResults",
      JSON.stringify(results),
      tag,
      "perf_related_contacts",
      `People you email with ${escapeHtml(firstName)}`,
    );
  }

  private removeRecipient(id: string, tag: number): void {
    const field = this.fields.get(tag);
    const index = field?.findIndex((recipient) => recipient.id === id) ?? -1;
    // The index check matters: splice(-1, 1) would remove the field's last recipient when the id
    // is not found.
    if (field && index >= 0) field.splice(index, 1);
    // Sent even when nothing was in the list, because invalid lozenges exist only on the page and
    // are removed this way too.
    this.host.commandLater("removeContactLozenge", id, tag);
  }

  private offerRecipientOptions(id: string, tag: number): void {
    const recipient = this.fields.get(tag)?.find((r) => r.id === id);
    const name = recipient ? `${recipient.name} <${recipient.email}>` : "Invalid address";
    this.menu.offer(
      `${FIELD_NAMES[tag] ?? "Recipient"}: ${name}`,
      [{ label: "Remove", act: () => this.removeRecipient(id, tag) }],
      () => this.host.command("clearLozengeFocusState", id, tag),
    );
  }

  private answerSearch(text: string, tag: number): void {
    const inField = new Set((this.fields.get(tag) ?? []).map((recipient) => recipient.id));
    // One trailing comma or semicolon is cut before the search, so "ana," searches for "ana".
    // Without the permission the result list is empty.
    const matches = this.isContactsPermissionGranted
      ? searchContacts(text.replace(/[,;]$/, "")).filter((contact) => !inField.has(contact.id))
      : [];
    const results = matches.map((contact) => ({
      id: contact.id,
      title: encodeURIComponent(contact.name),
      subtitle: contact.email,
      image: pictureOf(contact),
      defaultImage: alphatarUrl(contact.name),
    }));
    const args: unknown[] = [JSON.stringify(results), tag, "perf_contact_search", "Contacts"];
    // The prompt goes as a fifth argument, present only while the permission is missing.
    if (!this.isContactsPermissionGranted) {
      args.push({
        id: "contacts_permission",
        promptTitle: encodeURIComponent("Find people faster"),
        subtitle: "Allow access to your contacts",
        promptMessage: "Allow access to your contacts to see them as you type. %1$s",
        promptMessageCta: "Open settings",
        allowButton: "Allow",
        notNowButton: "Not now",
      });
    }
    this.host.commandLater("showContactSearchResults", ...args);
  }

  private grantContactsPermission(): void {
    // The flag has to be set before the last search is answered again, or that answer would be
    // empty and carry the prompt once more.
    this.isContactsPermissionGranted = true;
    if (this.permissionBox) this.permissionBox.checked = true;
    if (this.lastSearch) this.answerSearch(this.lastSearch.text, this.lastSearch.tag);
  }
}
