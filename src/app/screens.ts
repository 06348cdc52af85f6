// Every screen module registers its route when it loads; importing them here, before the first
// drawing, puts them in the route table. Screens are added as they are built.
import '../screens/account/LoginScreen';
import '../screens/account/LoginUsernameScreen';
