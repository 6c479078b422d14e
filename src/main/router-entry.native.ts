// On a device every route is in the one bundle: the router's own entry draws them.
import 'expo-router/entry';
