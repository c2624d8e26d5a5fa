import { callBridge } from "../../host_bridges/bridge";

/** Reports every change of the subject to the host and lets the host set it. */
export class SubjectTextController {
  constructor(
    subjectContainerNode: HTMLElement,
    private readonly subjectInputNode: HTMLInputElement,
  ) {
    subjectContainerNode.addEventListener("click", () => subjectInputNode.focus());
    subjectInputNode.addEventListener("input", () =>
      callBridge("tolvexBridge", "updateTitle", subjectInputNode.value),
    );
  }

  /** Sets the value without an input event, so the host is not told of a subject it set itself. */
  setSubject(subject: string): void {
    this.subjectInputNode.value = subject;
  }
}
