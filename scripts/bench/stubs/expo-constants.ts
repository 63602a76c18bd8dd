// Plain Node has no app manifest: the deployment defaults apply.
const Constants = { expoConfig: null };
export default Constants;
