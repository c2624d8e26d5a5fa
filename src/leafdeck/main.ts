// The document preview page's entry: its one step sets the page controller up.
import { leafdeckController } from "./document_preview_controller";

leafdeckController.setUp();
