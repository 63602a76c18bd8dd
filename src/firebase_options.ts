import { deployment } from "./deployment";

/** Options of the analytics and messaging service for this deployment. */
export const firebaseOptions = deployment.firebase;
