import "datatables.net-buttons";
import DataTable from "datatables.net";
import JSZip from "jszip";

/**
 * The spreadsheet export of the finance list, a script of its own that the
 * finance page loads after the table kit the first time it shows a list:
 * the table view's buttons, with the zip writer that builds the .xlsx.
 * "datatables.net" resolves to the kit's copy on `window` (see the build).
 */
DataTable.Buttons.jszip(JSZip);
