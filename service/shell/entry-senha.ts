// The password-change page's entry.
import { startServicePage } from "./page";
import { startSenha } from "./senha";

startServicePage({ screen: startSenha });
