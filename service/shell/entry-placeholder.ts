// The entry of the service pages that have only the frame for now ("admin", "cliente").
import { startServicePage } from "./page";

startServicePage();
