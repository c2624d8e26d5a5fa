import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";

/** Reports every change of the subject to the host and lets the host set it. */
class SubjectTextController {
  private subjectInputNode: HTMLInputElement | undefined;

  init(subjectContainerNode: HTMLElement, subjectInputNode: HTMLInputElement): void {
    this.subjectInputNode = subjectInputNode;
    subjectContainerNode.addEventListener("click", (event) => this.handleSubjectRowClick(event));
    subjectInputNode.addEventListener("input", (event) => this.inputTextWatcher(event));
  }

  inputTextWatcher(_event: Event): void {
    if (this.subjectInputNode) {
      callBridge("tolvexBridge", "updateTitle", this.subjectInputNode.value);
    }
  }

  /** Sets the value without an input event, so the host is not told of a subject it set itself. */
  setSubject(subject: string): void {
    if (this.subjectInputNode) {
      this.subjectInputNode.value = subject;
    } else {
      log.w("[subjectTextController] setSubject before init; ignored");
    }
  }

  handleSubjectRowClick(_event: Event): void {
    this.subjectInputNode?.focus();
  }
}

export const subjectTextController = new SubjectTextController();
