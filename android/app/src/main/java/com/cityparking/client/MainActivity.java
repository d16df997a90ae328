package com.cityparking.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
