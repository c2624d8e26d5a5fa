// The shell around a page: the page in a same-origin frame at a phone's width, the simulated host that
// the page's first script installs from here (window.tolvexSimulator), the host's controls, its dialogs,
// the journal and the command box.
import { COMPOSE_BRIDGE_SPECS } from "../../src/host_bridges/compose_bridges";
import { COMPOSE_COMMAND_SPECS } from "../../src/message_composer/command_specs";
import { SETTINGS } from "../../src/settings";
import { ComposeHost } from "./compose_host";
import { DRAFTS, findDraft } from "./drafts";
import { HostMenu } from "./host_menu";
import { Journal } from "./journal";
import { SIMULATOR_PAGES } from "./pages.mjs";
import { type Behaviours, SimulatedHost, type SpecTable } from "./simulated_host";

interface ShellPage {
  specs: SpecTable;
  commands: Readonly<Record<string, { readonly args: readonly string[] }>>;
  behaviours: Behaviours;
  mountControls: (container: HTMLElement) => void;
}

declare global {
  interface Window {
    tolvexSimulator?: { installHost(target: Window): void };
  }
}

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the shell lacks #${id}`);
  return found as T;
}

const params = new URLSearchParams(location.search);
const entry = SIMULATOR_PAGES.find((page) => page.id === params.get("page")) ?? SIMULATOR_PAGES[0];
const frame = element<HTMLIFrameElement>("page-frame");
const journal = new Journal(element<HTMLOListElement>("journal"));
const menu = new HostMenu(element("host-menu"), element("host-menu-title"), element("host-menu-choices"));
const host = new SimulatedHost(journal, entry?.dist ?? "page");
const hostTitle = element("host-title");

function draftPicker(selected: string): HTMLLabelElement {
  const label = document.createElement("label");
  const select = document.createElement("select");
  select.id = "draft-select";
  for (const draft of DRAFTS) {
    const option = document.createElement("option");
    option.value = draft.id;
    option.textContent = draft.title;
    option.selected = draft.id === selected;
    select.append(option);
  }
  select.addEventListener("change", () => {
    params.set("draft", select.value);
    location.search = params.toString();
  });
  label.append("Draft ", select);
  return label;
}

function composePage(): ShellPage {
  const draft = findDraft(params.get("draft"));
  const compose = new ComposeHost({
    host,
    menu,
    draft,
    showTitle: (title) => {
      hostTitle.textContent = title === "" ? "(no subject)" : title;
    },
  });
  return {
    specs: COMPOSE_BRIDGE_SPECS,
    commands: COMPOSE_COMMAND_SPECS,
    behaviours: compose.behaviours(),
    mountControls: (container) => {
      container.append(draftPicker(draft.id));
      compose.mountControls(container);
    },
  };
}

const SHELL_PAGES: Record<string, () => ShellPage> = { compose: composePage };

function offerCommandNames(commands: ShellPage["commands"]): void {
  const names = element<HTMLDataListElement>("command-names");
  for (const [name, spec] of Object.entries(commands)) {
    const option = document.createElement("option");
    option.value = `${name}(`;
    option.label = spec.args.join(", ");
    names.append(option);
  }
}

function bindShellControls(): void {
  element("journal-clear").addEventListener("click", () => journal.clear());
  element<HTMLSelectElement>("width-select").addEventListener("change", (event) => {
    frame.style.width = `${(event.target as HTMLSelectElement).value}px`;
  });
  element("reload-button").addEventListener("click", () => {
    menu.close();
    frame.contentWindow?.location.reload();
  });
  const input = element<HTMLInputElement>("command-input");
  element<HTMLFormElement>("command-form").addEventListener("submit", (event) => {
    event.preventDefault();
    if (input.value.trim() !== "") host.evaluate(input.value);
  });
}

// Drawables live at the host's resource authority; the worker answers them from this server.
async function serveDrawables(): Promise<void> {
  if (!("serviceWorker" in navigator)) {
    journal.add({ kind: "host", text: "no service worker here: host drawables will not load" });
    return;
  }
  const worker = `/simulator/service_worker.js?authority=${encodeURIComponent(SETTINGS.resourceAuthority)}`;
  try {
    await navigator.serviceWorker.register(worker, { scope: "/" });
    await navigator.serviceWorker.ready;
  } catch (error) {
    journal.add({ kind: "host", text: `host drawables will not load: ${String(error)}` });
  }
}

async function start(): Promise<void> {
  const makePage = entry ? SHELL_PAGES[entry.family] : undefined;
  if (!entry || !makePage) {
    journal.add({ kind: "error", text: `no simulated host for page "${params.get("page") ?? ""}"` });
    return;
  }
  document.title = `${entry.title}: host simulator`;
  element("page-title").textContent = entry.title;
  const page = makePage();
  page.mountControls(element("host-controls"));
  offerCommandNames(page.commands);
  bindShellControls();
  window.tolvexSimulator = {
    installHost: (target) => {
      menu.close();
      journal.add({ kind: "host", text: `loading ${entry.dist}` });
      host.install(target, page.specs, page.behaviours);
    },
  };
  await serveDrawables();
  frame.src = `/${entry.dist}`;
}

void start();
